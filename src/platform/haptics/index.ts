import { Capacitor } from '@capacitor/core';
import { capacitorHaptics } from './capacitor';
import type { Haptics } from './types';
import { webHaptics } from './web';

export type { Haptics } from './types';

let active: Haptics = Capacitor.isNativePlatform() ? capacitorHaptics : webHaptics;

/** The touch feedback of this device, chosen once at start. */
export function haptics(): Haptics {
  return active;
}

/** Tests swap in a fake (see ./fake). */
export function setHapticsForTesting(next: Haptics): void {
  active = next;
}
