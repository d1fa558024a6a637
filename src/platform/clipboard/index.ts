import { Capacitor } from '@capacitor/core';
import { capacitorClipboard } from './capacitor';
import type { Clipboard } from './types';
import { webClipboard } from './web';

export type { Clipboard } from './types';

let active: Clipboard = Capacitor.isNativePlatform() ? capacitorClipboard : webClipboard;

/** The system clipboard of this device, chosen once at start. */
export function clipboard(): Clipboard {
  return active;
}

/** Tests swap in a fake (see ./fake). */
export function setClipboardForTesting(next: Clipboard): void {
  active = next;
}
