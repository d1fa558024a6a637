import { Capacitor } from '@capacitor/core';
import { capacitorAppLifecycle } from './capacitor';
import type { AppLifecycle } from './types';
import { webAppLifecycle } from './web';

export type { AppInfo, AppLifecycle, AppLifecycleState, Unsubscribe } from './types';

let active: AppLifecycle = Capacitor.isNativePlatform() ? capacitorAppLifecycle : webAppLifecycle;

/** The app-lifecycle source of this device, chosen once at start. */
export function appLifecycle(): AppLifecycle {
  return active;
}

/** Tests swap in a fake (see ./fake). */
export function setAppLifecycleForTesting(lifecycle: AppLifecycle): void {
  active = lifecycle;
}
