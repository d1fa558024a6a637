/**
 * The error of every note-encryption step. Its text form is
 * "NoteEncryptionException: " followed by the message.
 */
export class NoteEncryptionException extends Error {
  override readonly name = 'NoteEncryptionException';

  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
  }
}

/**
 * The account has neither a server-side Vault Key verifier nor an encrypted note
 * against which a key could be tested.
 */
export class VaultKeyVerificationUnavailable extends Error {
  override readonly name = 'VaultKeyVerificationUnavailable';

  constructor() {
    super('');
  }
}

/** Messages raised by the note cipher, kept in one place so callers and tests match them exactly. */
export const noteEncryptionMessages = {
  keyNot256Bits: 'Vault Key must be 256 bits',
  invalidEncoding: 'Invalid encrypted note encoding',
  clientNoteIdMissing: 'Encrypted note client identifier is missing',
  unsupportedVersion: 'Unsupported note encryption version',
  keyMismatch: 'Vault Key does not match this note',
  payloadMissing: 'Encrypted note payload is missing',
} as const;
