/*
 * Looks up the blob held for a path and starts a browser download of it by clicking a hidden link;
 * a path without a blob answers isSuccess false.
 */
import { webTemporaryFileBlob } from '../files/web';
import type { GallerySaveAnswer, PhotoGallery } from './types';

/** Browser: "saving to photos" downloads the picture under its name. */
export const webPhotoGallery = {
  async saveImage(path: string, name: string): Promise<GallerySaveAnswer> {
    const blob = webTemporaryFileBlob(path);
    if (!blob) return { isSuccess: false };
    const url = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
    // Revoking straight after the click could cut off the download; never revoking would keep the
    // blob in memory.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
    return { isSuccess: true };
  },
} satisfies PhotoGallery;
