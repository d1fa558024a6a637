import { Capacitor } from '@capacitor/core';
import { capacitorSystemBars } from './capacitor';
import type { SystemBars } from './types';
import { webSystemBars } from './web';

export type { SystemBars, SystemOverlayStyle } from './types';

let active: SystemBars = Capacitor.isNativePlatform() ? capacitorSystemBars : webSystemBars;

/** The system bars of this device, chosen once at start. */
export function systemBars(): SystemBars {
  return active;
}

/** Tests swap in a fake (see ./fake). */
export function setSystemBarsForTesting(bars: SystemBars): void {
  active = bars;
}
