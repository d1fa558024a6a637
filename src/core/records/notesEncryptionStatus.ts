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

function optional<T>(json: Record<string, unknown>, key: string, check: (v: unknown) => v is T, kind: string) {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!check(value)) throw new TypeError(`Notes encryption "${key}" must be ${kind}`);
  return value;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';

/**
 * Reads the status object; every key may be absent. A present key of the wrong type
 * fails the read with a TypeError. "plaintext_note_count" is checked and not kept.
 */
export function notesEncryptionStatusFromJson(json: unknown): NotesEncryptionStatus {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError('Notes encryption status must be a JSON object');
  }
  const map = json as Record<string, unknown>;
  const status: NotesEncryptionStatus = {
    mode: optional(map, 'mode', isText, 'a text') ?? 'plaintext',
    migrationStatus: optional(map, 'migration_status', isText, 'a text') ?? 'idle',
    encryptedNoteCount: optional(map, 'encrypted_note_count', isInteger, 'an integer') ?? 0,
    hasDecrypt: optional(map, 'has_decrypt', isBool, 'a boolean') ?? false,
    hasVaultKeyVerifier: optional(map, 'has_vault_key_verifier', isBool, 'a boolean') ?? false,
  };
  optional(map, 'plaintext_note_count', isInteger, 'an integer');
  return status;
}
