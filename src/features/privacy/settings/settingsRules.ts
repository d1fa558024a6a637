import type { NotesEncryptionStatus } from '../../../core/records/notesEncryptionStatus';
import { isHomeBackgroundId } from '../../../ui/home-background';

/** Which form the Vault Key row takes. */
export enum VaultKeyAvailability {
  disabled = 'disabled',
  importRequired = 'importRequired',
  stored = 'stored',
}

const MIGRATING = 'migrating_to_e2ee';

/** A key of more than three characters shows its first three and "***"; a shorter one is shown as it is. */
export function maskVaultKey(key: string): string {
  return key.length > 3 ? `${key.slice(0, 3)}***` : key;
}

/** The Vault Key row's form, from the notes-encryption status and the stored key (none while loading or failed). */
export function vaultKeyAvailability(
  status: NotesEncryptionStatus | undefined,
  storedKey: string | null | undefined,
): VaultKeyAvailability {
  if (!status || !status.hasDecrypt) return VaultKeyAvailability.disabled;
  if (!storedKey) return VaultKeyAvailability.importRequired;
  return VaultKeyAvailability.stored;
}

export interface VaultKeyRow {
  availability: VaultKeyAvailability;
  subtitleKey: string;
  subtitleParams?: Record<string, string>;
  /** Only a missing key makes the row tappable, with a chevron. */
  tappable: boolean;
}

export function vaultKeyRow(status: NotesEncryptionStatus | undefined, storedKey: string | null | undefined): VaultKeyRow {
  const availability = vaultKeyAvailability(status, storedKey);
  switch (availability) {
    case VaultKeyAvailability.disabled:
      return { availability, subtitleKey: 'settings.vaultKeyDisabled', tappable: false };
    case VaultKeyAvailability.importRequired:
      return { availability, subtitleKey: 'settings.vaultKeyMissing', tappable: true };
    case VaultKeyAvailability.stored:
      return {
        availability,
        subtitleKey: 'settings.vaultKeyStored',
        subtitleParams: { key: maskVaultKey(storedKey ?? '') },
        tappable: false,
      };
  }
}

export interface EncryptionRow {
  subtitleKey: string;
  /** The switch is on only for an account in "e2ee" that is not migrating. */
  on: boolean;
  /** What a change of the switch to `value` asks `toggleNotesEncryption` for. */
  toggleTarget(value: boolean): boolean;
  /** What a tap on the row asks `toggleNotesEncryption` for. */
  tapTarget: boolean;
}

/** The data-encryption row, from the notes-encryption status (none while it loads or after a failure). */
export function encryptionRow(status: NotesEncryptionStatus | undefined): EncryptionRow {
  const migrating = status?.migrationStatus === MIGRATING;
  const e2ee = status?.mode === 'e2ee';
  return {
    subtitleKey: migrating
      ? 'settings.dataPrivacyMigrating'
      : e2ee
        ? 'settings.dataPrivacyE2ee'
        : 'settings.dataPrivacyPlaintext',
    on: e2ee && !migrating,
    toggleTarget: (value) => (migrating ? true : value),
    tapTarget: migrating ? true : !e2ee,
  };
}

/** The home-background row's value: the chosen background's name, "Moon garden" for an unknown id. */
export function homeBackgroundNameKeyOf(id: string): string {
  return `background.${isHomeBackgroundId(id) ? id : 'moon_garden'}`;
}

export interface AccountQueryView {
  isPending: boolean;
  isError: boolean;
  data?: { email?: string | null } | undefined;
}

/** The account row's value: loading, the failure, the email, or the anonymous-session note. */
export function accountSubtitleKey(query: AccountQueryView): { key: string } | { text: string } {
  if (query.data) {
    const email = query.data.email?.trim();
    return email ? { text: email } : { key: 'settings.anonymousRecoverySub' };
  }
  if (query.isError) return { key: 'settings.accountLoadError' };
  return { key: 'common.loading' };
}
