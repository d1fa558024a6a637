import { Capacitor } from '@capacitor/core';
import { capacitorAppSettings } from './capacitor';
import type { AppSettings } from './types';
import { webAppSettings } from './web';

export type { AppSettings } from './types';

let active: AppSettings = Capacitor.isNativePlatform() ? capacitorAppSettings : webAppSettings;

/** How this device opens the app's page of the system settings, chosen once at start. */
export function appSettings(): AppSettings {
  return active;
}

/** Tests swap in a fake (see ./fake). */
export function setAppSettingsForTesting(next: AppSettings): void {
  active = next;
}
