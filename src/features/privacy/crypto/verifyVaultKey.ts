import { httpStatusOf, isSessionRecoveryError } from '../../../core/api/errors';
import { moodRepository } from '../../../core/mood/moodRepository';
import type { MoodEntry } from '../../../core/records/moodEntry';
import { secureStore } from '../../../core/storage/secureStore';
import { deriveVaultKeyVerifier, NoteCipher } from './noteCipher';
import {
  NoteEncryptionException,
  noteEncryptionMessages,
  VaultKeyVerificationUnavailable,
} from '../../../core/records/noteEncryptionException';
import { type NotesEncryptionService, notesEncryptionServiceProvider } from './notesEncryptionService';
import type { NotesEncryptionStatus } from '../../../core/records/notesEncryptionStatus';
import { vaultKeyBytes } from './vaultKey';

/**
 * How a Vault Key check failed. "rejected": the server refused the key's verifier, or
 * the key fails the tag check of the account's notes; a stored key may be forgotten.
 * "notChecked": the check could not be carried out (no connection, a time-out, a server
 * error, a lost session, a malformed note) or, for a stored key, the key opens some of
 * the account's notes and not others; the key must be kept.
 */
export type VaultKeyCheckOutcome = 'rejected' | 'notChecked';

/** A failed `verifyVaultKeyAgainstAccount`; `cause` is the error of the step that failed. */
export class VaultKeyCheckFailed extends Error {
  override readonly name = 'VaultKeyCheckFailed';

  constructor(
    readonly outcome: VaultKeyCheckOutcome,
    cause: unknown,
  ) {
    super(outcome === 'rejected' ? 'The Vault Key was rejected' : 'The Vault Key could not be checked', { cause });
  }
}

/** True when a check failed because the key itself was refused. */
export function isVaultKeyRejected(error: unknown): boolean {
  return error instanceof VaultKeyCheckFailed && error.outcome === 'rejected';
}

export interface VaultKeyCheckDependencies {
  service?: Pick<NotesEncryptionService, 'postVaultKeyVerifier'>;
  /** Every entry of the account, not strict. */
  readAllEntries?: () => Promise<readonly MoodEntry[]>;
  cipher?: Pick<NoteCipher, 'decryptEntry'>;
}

/** Answers of the verifier endpoint that say nothing about the key. */
const INCONCLUSIVE_STATUSES = new Set([401, 408, 429]);

function verifierRefusalOutcome(error: unknown): VaultKeyCheckOutcome {
  if (isSessionRecoveryError(error)) return 'notChecked';
  const status = httpStatusOf(error);
  if (status !== undefined && status >= 400 && status < 500 && !INCONCLUSIVE_STATUSES.has(status)) return 'rejected';
  return 'notChecked';
}

function isTagFailure(error: unknown): boolean {
  return error instanceof NoteEncryptionException && error.message === noteEncryptionMessages.keyMismatch;
}

/**
 * Checks a Vault Key against the account: by the server's verifier when the account
 * has one, else by decrypting every encrypted note of the account, one after another.
 * An account with neither fails with `VaultKeyVerificationUnavailable` when a sample is
 * required (a typed key) and accepts the key otherwise (a stored key). Every other
 * failure is a `VaultKeyCheckFailed` telling "rejected" from "notChecked".
 *
 * A typed key (`requireSample`) must open every note; the first failure ends the check.
 * A stored key counts as rejected only when every note fails the tag check: a key that
 * opens some notes is kept, since forgetting it would lock those notes for good.
 */
export async function verifyVaultKeyAgainstAccount(
  requireSample: boolean,
  status: NotesEncryptionStatus,
  userId: string,
  vaultKey: string,
  deps: VaultKeyCheckDependencies = {},
): Promise<void> {
  if (status.hasVaultKeyVerifier) {
    const service = deps.service ?? notesEncryptionServiceProvider();
    try {
      await service.postVaultKeyVerifier(await deriveVaultKeyVerifier(vaultKey));
    } catch (error) {
      throw new VaultKeyCheckFailed(verifierRefusalOutcome(error), error);
    }
    return;
  }

  const cipher = deps.cipher ?? new NoteCipher(secureStore);
  const readAllEntries = deps.readAllEntries ?? (() => moodRepository().fetchAllMoodEntries(false));
  let entries: readonly MoodEntry[];
  try {
    entries = await readAllEntries();
  } catch (error) {
    throw new VaultKeyCheckFailed('notChecked', error);
  }
  const sample = entries.filter((entry) => entry.encryptedNote);
  if (sample.length === 0) {
    if (requireSample) throw new VaultKeyVerificationUnavailable();
    return;
  }

  // A key that is not a 256-bit base64 text opens nothing.
  try {
    vaultKeyBytes(vaultKey);
  } catch (error) {
    throw new VaultKeyCheckFailed('rejected', error);
  }

  if (requireSample) {
    for (const entry of sample) {
      try {
        await cipher.decryptEntry(entry, userId, vaultKey);
      } catch (error) {
        throw new VaultKeyCheckFailed(isTagFailure(error) ? 'rejected' : 'notChecked', error);
      }
    }
    return;
  }

  let firstFailure: { error: unknown } | null = null;
  let everyNoteLocked = true;
  for (const entry of sample) {
    try {
      await cipher.decryptEntry(entry, userId, vaultKey);
      everyNoteLocked = false;
    } catch (error) {
      firstFailure ??= { error };
      if (!isTagFailure(error)) everyNoteLocked = false;
    }
    if (firstFailure && !everyNoteLocked) break;
  }
  if (firstFailure) throw new VaultKeyCheckFailed(everyNoteLocked ? 'rejected' : 'notChecked', firstFailure.error);
}
