import { Localizer, translateCurrent } from '../../../core/i18n/localizer';
import { VaultKeyVerificationUnavailable } from '../../../core/records/noteEncryptionException';
import type { NotesEncryptionStatus } from '../../../core/records/notesEncryptionStatus';
import { type KeyValueStore, saveUserId, secureStore, storageKeys } from '../../../core/storage/secureStore';
import {
  type EncryptedNoteDialogResult,
  showEncryptedNoteVaultKeyDialog,
  showVaultKeyImportDialog,
  showVaultKeyReenableDialog,
} from './VaultKeyDialogs';
import { showToast } from '../../../ui/toast/showToast';
import { VeltoSnackTone } from '../../../ui/toast/snackTone';
import { decodeBase64Url, encodeBase64UrlNoPadding } from '../crypto/base64url';
import { notesEncryptionServiceProvider } from '../crypto/notesEncryptionService';
import { deleteVaultKey, readStoredVaultKey, storeVaultKey } from '../crypto/vaultKey';
import { makeValidateEnteredVaultKey, type ValidateEnteredVaultKey } from '../crypto/vaultKeyEntry';
import {
  isVaultKeyRejected,
  type VaultKeyCheckDependencies,
  verifyVaultKeyAgainstAccount,
} from '../crypto/verifyVaultKey';

export type { EncryptedNoteDialogResult } from './VaultKeyDialogs';

/** What a flow knows of the screen it started on. */
export interface FlowScreen {
  /** Whether the screen is still shown; checked after every awaited step. */
  isShown(): boolean;
}

/** The three key-entry dialogs; each answers the accepted (trimmed) key, or null when cancelled. */
export interface VaultKeyPrompts {
  showVaultKeyImportDialog(validator: ValidateEnteredVaultKey): Promise<string | null>;
  showVaultKeyReenableDialog(validator: ValidateEnteredVaultKey): Promise<string | null>;
  showEncryptedNoteVaultKeyDialog(
    onDisableEncryption: () => Promise<boolean>,
    validator: ValidateEnteredVaultKey,
  ): Promise<EncryptedNoteDialogResult | null>;
}

const dialogPrompts: VaultKeyPrompts = {
  showVaultKeyImportDialog,
  showVaultKeyReenableDialog,
  showEncryptedNoteVaultKeyDialog,
};

export interface EnsureVaultKeyOptions {
  forcePrompt?: boolean;
  reenable?: boolean;
  /** Offered in the encrypted-note dialog; answers true when encryption was turned off. */
  onDisableEncryption?: () => Promise<boolean>;
}

export interface EnsureVaultKeyDependencies {
  store?: KeyValueStore;
  fetchStatus?: () => Promise<NotesEncryptionStatus>;
  fetchAccountId?: () => Promise<string>;
  prompts?: VaultKeyPrompts;
  check?: VaultKeyCheckDependencies;
  toast?: (message: string, tone: VeltoSnackTone) => void;
}

/**
 * The 43-character form of a typed key: decoded and encoded again, so padding and the
 * standard alphabet ("+", "/") give the same text as the key was made. A text that does
 * not decode is left as it is (the check then refuses it).
 */
export function canonicalVaultKey(typed: string): string {
  const trimmed = typed.trim();
  try {
    return encodeBase64UrlNoPadding(decodeBase64Url(trimmed));
  } catch {
    return trimmed;
  }
}

async function signedInUserId(store: KeyValueStore, fetchAccountId: () => Promise<string>): Promise<string | null> {
  const stored = await store.read(storageKeys.userId);
  if (stored) return stored;
  const fetched = await fetchAccountId();
  if (!fetched) return null;
  await saveUserId(fetched, store);
  return fetched;
}

/**
 * Whether this device now holds a usable Vault Key for the signed-in account, asking the
 * user for it when none is stored or a prompt is forced. Also true when the user turned
 * encryption off from the encrypted-note dialog (then no key is stored). A status or user
 * that cannot be read, an account without encrypted notes, a screen gone and a cancelled
 * dialog answer false without a message. Never throws.
 */
export async function ensureVaultKey(
  screen: FlowScreen,
  options: EnsureVaultKeyOptions = {},
  deps: EnsureVaultKeyDependencies = {},
): Promise<boolean> {
  const store = deps.store ?? secureStore;
  const toast = deps.toast ?? ((message, tone) => showToast(message, { tone }));
  let status: NotesEncryptionStatus;
  let userId: string | null;
  let storedKey: string | null;
  try {
    status = await (deps.fetchStatus ?? (() => notesEncryptionServiceProvider().fetchNotesEncryptionStatus()))();
    userId = await signedInUserId(store, deps.fetchAccountId ?? (() => notesEncryptionServiceProvider().fetchAccountId()));
    if (!userId) return false;
    storedKey = await readStoredVaultKey(userId, store);
  } catch {
    return false;
  }
  if (!status.hasDecrypt) return false;

  if (options.forcePrompt || !storedKey) {
    if (!screen.isShown()) return false;
    const prompts = deps.prompts ?? dialogPrompts;
    const check = makeValidateEnteredVaultKey({ status, userId, localizer: Localizer.current, deps: deps.check });
    const validator: ValidateEnteredVaultKey = (typed) => check(canonicalVaultKey(typed));
    let typed: string | null;
    try {
      if (options.reenable) {
        typed = await prompts.showVaultKeyReenableDialog(validator);
      } else if (!options.onDisableEncryption) {
        typed = await prompts.showVaultKeyImportDialog(validator);
      } else {
        const answer = await prompts.showEncryptedNoteVaultKeyDialog(options.onDisableEncryption, validator);
        if (answer?.encryptionDisabled) return true;
        typed = answer?.vaultKey ?? null;
      }
    } catch {
      return false;
    }
    if (!typed) return false;
    try {
      await storeVaultKey(userId, canonicalVaultKey(typed), store);
      return true;
    } catch {
      if (screen.isShown()) toast(translateCurrent('settings.vaultKeyMismatch'), VeltoSnackTone.error);
      return false;
    }
  }

  try {
    await verifyVaultKeyAgainstAccount(false, status, userId, storedKey, deps.check);
    return true;
  } catch (error) {
    if (error instanceof VaultKeyVerificationUnavailable) {
      if (screen.isShown()) toast(translateCurrent('settings.vaultKeyVerificationUnavailable'), VeltoSnackTone.error);
      return false;
    }
    if (isVaultKeyRejected(error)) {
      try {
        await deleteVaultKey(userId, store);
      } catch {
        // The key stays; the next check meets it again.
      }
    }
    if (screen.isShown()) toast(translateCurrent('settings.vaultKeyMismatch'), VeltoSnackTone.error);
    return false;
  }
}

/**
 * Right after a Google restore: true when the restored account holds no encrypted notes,
 * false when the screen is gone or anything fails, otherwise `ensureVaultKey`'s answer.
 */
export async function ensureVaultKeyAfterRestore(
  screen: FlowScreen,
  deps: EnsureVaultKeyDependencies = {},
): Promise<boolean> {
  try {
    const status = await (deps.fetchStatus ?? (() => notesEncryptionServiceProvider().fetchNotesEncryptionStatus()))();
    return await ensureVaultKeyAfterSettingsRestore(screen, status, deps);
  } catch {
    return false;
  }
}

/** After the settings restore, with the restored account's status already read. */
export async function ensureVaultKeyAfterSettingsRestore(
  screen: FlowScreen,
  status: NotesEncryptionStatus,
  deps: EnsureVaultKeyDependencies = {},
): Promise<boolean> {
  if (!status.hasDecrypt) return true;
  if (!screen.isShown()) return false;
  return ensureVaultKey(screen, {}, deps);
}
