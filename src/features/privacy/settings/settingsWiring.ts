import type { QueryClient } from '@tanstack/react-query';

/** What a flow started from the settings screen knows of it. */
export interface SettingsScreenHandle {
  /** Whether the settings screen is still shown. */
  isShown(): boolean;
  queryClient: QueryClient;
}

/**
 * The parts of other areas that the settings screen shows and opens. The app wires the real ones
 * at start-up; tests wire their own.
 */
export interface SettingsWiring {
  /** The letters' unread count (0 while loading or after a failure). */
  useUnreadLetterCount(): number;
  /** Whether App Lock is on. */
  useAppLockEnabled(): boolean;
  showTalkWithMimoDialog(screen: SettingsScreenHandle): Promise<void>;
  showHomeBackgroundPicker(screen: SettingsScreenHandle): Promise<void>;
  openClosetPage(screen: SettingsScreenHandle): Promise<void>;
  openAppLockSetting(screen: SettingsScreenHandle, enabled: boolean): Promise<void>;
  onAppLockSwitchChanged(screen: SettingsScreenHandle, on: boolean): Promise<void>;
  toggleNotesEncryption(screen: SettingsScreenHandle, enable: boolean): Promise<void>;
  unlockVaultKeyFromSettings(screen: SettingsScreenHandle): Promise<void>;
  showPostboxSheet(screen: SettingsScreenHandle): Promise<void>;
  showAccountDialog(screen: SettingsScreenHandle): Promise<void>;
  restoreFromSettings(screen: SettingsScreenHandle): Promise<void>;
  /** The delete-account confirmation; only true goes on. */
  confirmAccountDeletion(): Promise<boolean>;
}

let installed: SettingsWiring | null = null;

/** Start-up installs the wiring once; returns its removal (tests). */
export function installSettingsWiring(wiring: SettingsWiring): () => void {
  installed = wiring;
  return () => {
    if (installed === wiring) installed = null;
  };
}

export function settingsWiring(): SettingsWiring {
  if (!installed) throw new Error('The settings screen is not wired.');
  return installed;
}
