import { useQuery } from '@tanstack/react-query';
import { mimoLettersProvider } from '../features/companion/letters/lettersService';
import { useAppLock } from '../features/privacy/app-lock/useAppLock';
import { installSettingsWiring, type SettingsWiring } from '../features/privacy/settings/settingsWiring';

/**
 * The settings screen's rows, wired to the areas they open. The areas' views are loaded when a
 * row first opens them, so none of them weighs on the app's start.
 */
export function appSettingsWiring(): SettingsWiring {
  return {
    useUnreadLetterCount: () => {
      const letters = useQuery(mimoLettersProvider);
      return letters.status === 'success' ? letters.data.unreadCount : 0;
    },
    useAppLockEnabled: () => useAppLock((state) => state.settings.enabled),
    showTalkWithMimoDialog: async (screen) => {
      const { showTalkWithMimoDialog } = await import('../features/companion/letters/TalkWithMimoDialog');
      await showTalkWithMimoDialog(screen.isShown);
    },
    showHomeBackgroundPicker: async () => {
      const { showHomeBackgroundPicker } = await import('../features/companion/home-background/HomeBackgroundPicker');
      await showHomeBackgroundPicker();
    },
    openClosetPage: async () => {
      const { openCloset } = await import('../features/companion/closet/ClosetPage');
      await openCloset();
    },
    openAppLockSetting: async (screen, enabled) => {
      const { openAppLockSetting } = await import('../features/privacy/app-lock/openAppLockSetting');
      await openAppLockSetting(screen.isShown, enabled);
    },
    onAppLockSwitchChanged: async (screen) => {
      const { onAppLockSwitchChanged } = await import('../features/privacy/app-lock/openAppLockSetting');
      await onAppLockSwitchChanged(screen.isShown);
    },
    toggleNotesEncryption: async (screen, enable) => {
      const { toggleNotesEncryption } = await import('../features/privacy/encryption/notesEncryptionFlows');
      await toggleNotesEncryption(screen, screen.queryClient, enable);
    },
    unlockVaultKeyFromSettings: async (screen) => {
      const { unlockVaultKeyFromSettings } = await import('../features/privacy/encryption/notesEncryptionFlows');
      await unlockVaultKeyFromSettings(screen, screen.queryClient);
    },
    showPostboxSheet: async () => {
      const { openPostboxSheet } = await import('../features/companion/postbox/PostboxSheet');
      await openPostboxSheet();
    },
    showAccountDialog: async () => {
      const { showAccountDialog } = await import('../features/privacy/account/AccountDialog');
      await showAccountDialog();
    },
    restoreFromSettings: async (screen) => {
      const { restoreFromSettings } = await import('../features/privacy/account/googleAccount');
      await restoreFromSettings(screen, screen.queryClient);
    },
    confirmAccountDeletion: async () => {
      const { showDeleteAccountDialog } = await import('../features/privacy/account/AccountDialogs');
      return showDeleteAccountDialog();
    },
  };
}

export function installAppSettingsWiring(): () => void {
  return installSettingsWiring(appSettingsWiring());
}
