import type { QueryClient } from '@tanstack/react-query';
import { getApiClient } from '../../../core/api/apiClient';
import { accountKeys } from '../../../core/session/account';
import { type KeyValueStore, secureStore, storageKeys } from '../../../core/storage/secureStore';
import { enumText } from '../../../ui/enumText';
import { NotesEncryptionService, notesEncryptionStatusProvider } from '../../privacy/crypto/notesEncryptionService';
import type { NotesEncryptionStatus } from '../../../core/records/notesEncryptionStatus';
import { readStoredVaultKey } from '../../privacy/crypto/vaultKey';
import { invalidateAfterMoodSave } from '../data/invalidateAfterMoodSave';

/** How the Vault Key check before saving a note ended. */
export const EncryptedNoteVaultKeyResult = {
  /** The note may be saved as the account requires. */
  ready: 'ready',
  /** The user backed out: stop without a message. */
  cancelled: 'cancelled',
  /** No usable Vault Key can be had: stop with a message. */
  unavailable: 'unavailable',
} as const;
export type EncryptedNoteVaultKeyResult = (typeof EncryptedNoteVaultKeyResult)[keyof typeof EncryptedNoteVaultKeyResult];

/** "EncryptedNoteVaultKeyResult.ready" and so on. */
export function encryptedNoteVaultKeyResultText(result: EncryptedNoteVaultKeyResult): string {
  return enumText('EncryptedNoteVaultKeyResult', result);
}

/**
 * Asks the user for the account's Vault Key in the encrypted-note dialog, which also
 * offers to turn encryption off (`onDisableEncryption`, answering whether it did).
 * Answers true when a usable key is stored (or encryption was turned off) and false
 * when the user dismissed the dialog; it never throws.
 */
export type EnsureVaultKeyHandler = (request: {
  isShown: () => boolean;
  onDisableEncryption: () => Promise<boolean>;
}) => Promise<boolean>;

let ensureVaultKeyHandler: EnsureVaultKeyHandler | null = null;

/**
 * Installs the Vault Key prompt (the privacy screens do). Until one is installed no key
 * can be asked for, so the check answers `unavailable` and the save stops with
 * "settings.vaultKeyMissing" rather than silently. Returns a function that removes it.
 */
export function setEnsureVaultKeyHandler(next: EnsureVaultKeyHandler | null): () => void {
  ensureVaultKeyHandler = next;
  return () => {
    if (ensureVaultKeyHandler === next) ensureVaultKeyHandler = null;
  };
}

export interface VaultKeyPrecheckDependencies {
  store?: KeyValueStore;
  fetchStatus?: () => Promise<NotesEncryptionStatus>;
  ensureVaultKey?: EnsureVaultKeyHandler | null;
}

/**
 * Whether a note may be saved now: a stored Vault Key of the stored user is enough;
 * otherwise the account's notes mode decides (not "e2ee": the note goes in plain; "e2ee"
 * without notes to decrypt or a screen gone: unavailable); else the user is asked for
 * the key. A status that cannot be read fails with the read's error.
 */
export async function ensureVaultKeyForNote(
  isShown: () => boolean,
  onDisableEncryption: () => Promise<boolean>,
  deps: VaultKeyPrecheckDependencies = {},
): Promise<EncryptedNoteVaultKeyResult> {
  const store = deps.store ?? secureStore;
  const userId = await store.read(storageKeys.userId);
  if (userId) {
    const key = await readStoredVaultKey(userId, store);
    if (key) return EncryptedNoteVaultKeyResult.ready;
  }
  // A failed read says nothing about the key: it fails the save with its own error (a lost
  // session, no connection, a server fault), which the save maps like a failed request.
  const status = await (deps.fetchStatus ?? (() => new NotesEncryptionService(getApiClient()).fetchNotesEncryptionStatus()))();
  if (status.mode !== 'e2ee') return EncryptedNoteVaultKeyResult.ready;
  if (status.hasDecrypt !== true || !isShown()) return EncryptedNoteVaultKeyResult.unavailable;
  const ensure = deps.ensureVaultKey === undefined ? ensureVaultKeyHandler : deps.ensureVaultKey;
  if (!ensure) return EncryptedNoteVaultKeyResult.unavailable;
  let ready: boolean;
  try {
    ready = await ensure({ isShown, onDisableEncryption });
  } catch {
    ready = false;
  }
  return ready ? EncryptedNoteVaultKeyResult.ready : EncryptedNoteVaultKeyResult.cancelled;
}

/** PATCH of the notes mode to "plaintext", as turning encryption off sends it. */
export type SwitchToPlaintextMode = () => Promise<NotesEncryptionStatus>;

// The migrator loads only when a note save turns encryption off.
const defaultSwitchToPlaintextMode: SwitchToPlaintextMode = async () => {
  const { notesEncryptionMigratorProvider } = await import('../../privacy/encryption/notesEncryptionMigrator');
  return notesEncryptionMigratorProvider().switchToPlaintextMode();
};

/**
 * The Vault Key dialog's way out: turns the account's notes back to plain text and
 * answers true when the server then reports a mode other than "e2ee"; the stale caches
 * (the Vault Key and what a saved mood invalidates) are dropped. Any failure invalidates
 * the notes-encryption status and answers false.
 */
export async function switchNotesToPlaintext(
  client: QueryClient,
  switchToPlaintextMode: SwitchToPlaintextMode = defaultSwitchToPlaintextMode,
): Promise<boolean> {
  try {
    await switchToPlaintextMode();
    await client.invalidateQueries({ queryKey: notesEncryptionStatusProvider.queryKey });
    const status = await client.fetchQuery(notesEncryptionStatusProvider);
    if (status.mode === 'e2ee') return false;
    client.invalidateQueries({ queryKey: accountKeys.vaultKey }).catch(() => undefined);
    invalidateAfterMoodSave(client);
    return true;
  } catch {
    client.invalidateQueries({ queryKey: notesEncryptionStatusProvider.queryKey }).catch(() => undefined);
    return false;
  }
}
