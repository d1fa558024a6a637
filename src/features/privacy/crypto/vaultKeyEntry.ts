import { VaultKeyVerificationUnavailable } from '../../../core/records/noteEncryptionException';
import type { NotesEncryptionStatus } from '../../../core/records/notesEncryptionStatus';
import {
  type VaultKeyCheckDependencies,
  verifyVaultKeyAgainstAccount,
} from './verifyVaultKey';
import { type Localizer, lookup } from '../../../core/i18n/localizer';

/** The check a Vault Key entry dialog runs: null accepts the key, a text is the reason to show. */
export type ValidateEnteredVaultKey = (enteredKey: string) => Promise<string | null>;

export interface VaultKeyEntryBinding {
  /** The notes-encryption status as `ensureVaultKey` has just read it. */
  status: NotesEncryptionStatus;
  /** The signed-in user id (stored, or fetched with `fetchAccountId`). */
  userId: string;
  /** The localizer of `ensureVaultKey`'s view; its texts are taken now and kept. */
  localizer: Localizer;
  /** For tests: how the account's entries and verifier are reached. */
  deps?: VaultKeyCheckDependencies;
}

/**
 * Makes `validateEnteredVaultKey` for one entry dialog. The entered key is checked in
 * the strict form: an account with nothing to test a key against answers
 * "settings.vaultKeyVerificationUnavailable"; every other failure (a wrong key, a
 * refused verifier, a lost connection or session) answers "settings.vaultKeyMismatch".
 * It stores and shows nothing itself, and never fails.
 */
export function makeValidateEnteredVaultKey(binding: VaultKeyEntryBinding): ValidateEnteredVaultKey {
  const unavailableText = lookup(binding.localizer, 'settings.vaultKeyVerificationUnavailable');
  const mismatchText = lookup(binding.localizer, 'settings.vaultKeyMismatch');
  return async (enteredKey) => {
    try {
      await verifyVaultKeyAgainstAccount(true, binding.status, binding.userId, enteredKey, binding.deps);
      return null;
    } catch (error) {
      return error instanceof VaultKeyVerificationUnavailable ? unavailableText : mismatchText;
    }
  };
}
