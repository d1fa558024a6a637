import type { TemporaryFile } from '../files/types';

/** Where the share sheet is anchored (tablets); phones ignore it. */
export interface ShareAnchor {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface ShareFilesRequest {
  readonly files: readonly TemporaryFile[];
  readonly subject?: string;
  readonly text?: string;
  readonly anchor?: ShareAnchor;
}

/** How the share sheet ended: shared, closed by the user, or not offered on this device. */
export type ShareOutcome = 'success' | 'dismissed' | 'unavailable';

/** The platform failed while opening or running the share sheet. */
export class SharePlatformError extends Error {
  override readonly name = 'SharePlatformError';
}

/** The system share sheet for files. A user's cancel is `dismissed`, never an error. */
export interface ShareSheet {
  shareFiles(request: ShareFilesRequest): Promise<ShareOutcome>;
}
