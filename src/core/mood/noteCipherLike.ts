import type { EncryptedNoteEnvelope } from '../../features/privacy/crypto/encryptedNoteEnvelope';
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
