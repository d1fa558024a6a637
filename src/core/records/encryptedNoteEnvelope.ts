/** Envelope version written for every new note. */
export const ENVELOPE_VERSION_V2 = 'e2ee-v2';
/** Older envelope version, still read. */
export const ENVELOPE_VERSION_V1 = 'e2ee-v1';

export interface EncryptedNoteEnvelopeFields {
  readonly ciphertext: string;
  /** The 12-byte AES-GCM nonce (16 characters). */
  readonly nonce: string;
  /** The 16-byte GCM tag (22 characters). */
  readonly authTag: string;
  readonly encryptionVersion: string;
  /** Number of Unicode code points of the note. */
  readonly plaintextLength: number;
  /** Bound into the associated data of "e2ee-v2". */
  readonly clientNoteId?: string | null;
}

/**
 * One encrypted note as exchanged with the server. Binary fields are base64url without
 * padding. `toJSON` makes the envelope serialise itself in the server's form wherever it
 * stands inside a request body.
 */
export class EncryptedNoteEnvelope implements EncryptedNoteEnvelopeFields {
  readonly ciphertext: string;
  readonly nonce: string;
  readonly authTag: string;
  readonly encryptionVersion: string;
  readonly plaintextLength: number;
  readonly clientNoteId: string | null;

  constructor(fields: EncryptedNoteEnvelopeFields) {
    this.ciphertext = fields.ciphertext;
    this.nonce = fields.nonce;
    this.authTag = fields.authTag;
    this.encryptionVersion = fields.encryptionVersion;
    this.plaintextLength = fields.plaintextLength;
    this.clientNoteId = fields.clientNoteId ?? null;
  }

  toJSON(): EncryptedNoteEnvelopeJson {
    return encryptedNoteEnvelopeToJson(this);
  }
}

/** The envelope as a JSON object. */
export interface EncryptedNoteEnvelopeJson {
  ciphertext: string;
  nonce: string;
  auth_tag: string;
  encryption_version: string;
  plaintext_length: number;
  client_note_id?: string;
}

function requireText(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`Encrypted note "${key}" must be a text`);
  return value;
}

/**
 * Reads an envelope from JSON. A missing key or a value of another type fails with a
 * TypeError; "client_note_id" may be a text, null or absent.
 */
export function encryptedNoteEnvelopeFromJson(json: unknown): EncryptedNoteEnvelope {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError('Encrypted note must be a JSON object');
  }
  const map = json as Record<string, unknown>;
  const ciphertext = requireText(map, 'ciphertext');
  const nonce = requireText(map, 'nonce');
  const authTag = requireText(map, 'auth_tag');
  const encryptionVersion = requireText(map, 'encryption_version');
  const plaintextLength = map.plaintext_length;
  if (typeof plaintextLength !== 'number' || !Number.isInteger(plaintextLength)) {
    throw new TypeError('Encrypted note "plaintext_length" must be an integer');
  }
  const clientNoteId = map.client_note_id;
  if (clientNoteId !== undefined && clientNoteId !== null && typeof clientNoteId !== 'string') {
    throw new TypeError('Encrypted note "client_note_id" must be a text or null');
  }
  return new EncryptedNoteEnvelope({
    ciphertext,
    nonce,
    authTag,
    encryptionVersion,
    plaintextLength,
    clientNoteId: typeof clientNoteId === 'string' ? clientNoteId : null,
  });
}

/** Writes the envelope with its keys in a fixed order; "client_note_id" only when it is set. */
export function encryptedNoteEnvelopeToJson(envelope: EncryptedNoteEnvelopeFields): EncryptedNoteEnvelopeJson {
  const json: EncryptedNoteEnvelopeJson = {
    ciphertext: envelope.ciphertext,
    nonce: envelope.nonce,
    auth_tag: envelope.authTag,
    encryption_version: envelope.encryptionVersion,
    plaintext_length: envelope.plaintextLength,
  };
  if (envelope.clientNoteId !== undefined && envelope.clientNoteId !== null) {
    json.client_note_id = envelope.clientNoteId;
  }
  return json;
}
