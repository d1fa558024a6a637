import type { EncryptedNoteEnvelope } from '../records/encryptedNoteEnvelope';
import type { MoodEntry } from '../records/moodEntry';

/**
 * What the mood repository needs of the note cipher (AES-256-GCM under the user's
 * Vault Key). The cipher fails every step with `NoteEncryptionException`.
 */
export interface NoteCipherLike {
  /** The Vault Key stored for the user ("e2ee_vault_key_" + user id), or null. */
  readVaultKey(userId: string): Promise<string | null>;
  /** An "e2ee-v2" envelope of the note, bound to the client note id. */
  encryptNote(clientNoteId: string, note: string, userId: string, vaultKey: string): Promise<EncryptedNoteEnvelope>;
  /** A copy of the entry whose note is the decrypted text. */
  decryptEntry(entry: MoodEntry, userId: string, vaultKey: string): Promise<MoodEntry>;
}

let installed: NoteCipherLike | null = null;

/** Start-up installs the app's note cipher here once; tests install theirs. */
export function installNoteCipher(cipher: NoteCipherLike | null): void {
  installed = cipher;
}

/** The installed note cipher. Reaching for it before start-up installed one is a programming error. */
export function installedNoteCipher(): NoteCipherLike {
  if (!installed) throw new Error('No note cipher is installed.');
  return installed;
}
