import { asJsonMap, booleanOr, integerOr, textOr } from './json';

/** The account's note-encryption state, as the server reports it. */
export interface NotesEncryptionStatus {
  /** "plaintext" or "e2ee": how new notes are stored. */
  readonly mode: string;
  /** "idle" or "migrating_to_e2ee" (a migration was started and not finalized or aborted). */
  readonly migrationStatus: string;
  readonly encryptedNoteCount: number;
  /** The account holds notes encrypted under a Vault Key, so a device needs that key. */
  readonly hasDecrypt: boolean;
  /** The server keeps a verifier of the account's Vault Key. */
  readonly hasVaultKeyVerifier: boolean;
}

/**
 * Reads the status object; every key may be absent. A present key of the wrong type
 * fails the read with a JsonReadError. "plaintext_note_count" is checked and not kept.
 */
export function notesEncryptionStatusFromJson(json: unknown): NotesEncryptionStatus {
  const map = asJsonMap(json, 'Notes encryption status');
  const status: NotesEncryptionStatus = {
    mode: textOr(map, 'mode', 'plaintext'),
    migrationStatus: textOr(map, 'migration_status', 'idle'),
    encryptedNoteCount: integerOr(map, 'encrypted_note_count', 0),
    hasDecrypt: booleanOr(map, 'has_decrypt', false),
    hasVaultKeyVerifier: booleanOr(map, 'has_vault_key_verifier', false),
  };
  integerOr(map, 'plaintext_note_count', 0);
  return status;
}
