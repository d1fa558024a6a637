import { webTemporaryFileBlob } from '../files/web';
import type { ShareFilesRequest, ShareOutcome, ShareSheet } from './types';

/**
 * Browser: the page hands each file to the browser as a download, which is what a
 * desktop user expects of "share" for a file. A file the page no longer holds is
 * `unavailable`.
 */
export const webShareSheet = {
  async shareFiles(request: ShareFilesRequest): Promise<ShareOutcome> {
    const blobs = request.files.map((file) => ({ file, blob: webTemporaryFileBlob(file.path) }));
    if (blobs.length === 0 || blobs.some(({ blob }) => blob === null)) return 'unavailable';
    for (const { file, blob } of blobs) {
      const url = URL.createObjectURL(blob!);
      const link = document.createElement('a');
      link.href = url;
      link.download = file.name;
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.append(link);
      link.click();
      link.remove();
      // The download has taken the blob by now; the URL is released a little later.
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    }
    return 'success';
  },
} satisfies ShareSheet;
