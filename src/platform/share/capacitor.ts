/*
 * Shares files through the Capacitor share plugin and turns the ways a call can end into the app's
 * own terms: unsupported, shared and cancelled come back as outcomes, while other failures are
 * rethrown as SharePlatformError.
 */
import { Share } from '@capacitor/share';
import type { ShareFilesRequest, ShareOutcome, ShareSheet } from './types';
import { SharePlatformError } from './types';

function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  // The cancel is recognised by message text alone, in either letter case and with one "l" or
  // more, so "Share canceled" and "share cancelled" both match.
  return /share cancel+ed/i.test(message);
}

/** Android: the system chooser; the plugin rejects a cancel with "Share canceled". */
export const capacitorShareSheet = {
  async shareFiles(request: ShareFilesRequest): Promise<ShareOutcome> {
    try {
      const { value } = await Share.canShare();
      if (!value) return 'unavailable';
      await Share.share({
        files: request.files.map((file) => file.path),
        ...(request.subject !== undefined ? { title: request.subject } : {}),
        ...(request.text !== undefined ? { text: request.text } : {}),
      });
      return 'success';
    } catch (error) {
      if (isCancel(error)) return 'dismissed';
      throw new SharePlatformError(error instanceof Error ? error.message : String(error));
    }
  },
} satisfies ShareSheet;
