import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';
import type { AppSettings } from './types';

/** Android: the app's details page of the system settings, where notifications are allowed. */
export const capacitorAppSettings = {
  async openAppSettingsPage() {
    try {
      const answer = await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails });
      return answer.status;
    } catch {
      return false;
    }
  },
} satisfies AppSettings;
