import type { AppSettings } from './types';

/** A browser has no system settings page of the app to open. */
export const webAppSettings = {
  async openAppSettingsPage() {
    return false;
  },
} satisfies AppSettings;
