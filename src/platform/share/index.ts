import { Capacitor } from '@capacitor/core';
import { capacitorShareSheet } from './capacitor';
import type { ShareSheet } from './types';
import { webShareSheet } from './web';

export type { ShareAnchor, ShareFilesRequest, ShareOutcome, ShareSheet } from './types';
export { SharePlatformError } from './types';

let active: ShareSheet = Capacitor.isNativePlatform() ? capacitorShareSheet : webShareSheet;

/** The system share sheet of this device, chosen once at start. */
export function shareSheet(): ShareSheet {
  return active;
}

/** Tests swap in a fake (see ./fake). */
export function setShareSheetForTesting(next: ShareSheet): void {
  active = next;
}
