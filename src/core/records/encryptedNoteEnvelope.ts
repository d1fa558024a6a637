import { asJsonMap, optionalText, requireInteger, requireText } from './json';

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

/**
 * Reads an envelope from JSON. A missing key or a value of another type fails with a
 * JsonReadError; "client_note_id" may be a text, null or absent.
 */
export function encryptedNoteEnvelopeFromJson(json: unknown): EncryptedNoteEnvelope {
  const map = asJsonMap(json, 'Encrypted note');
  const ciphertext = requireText(map, 'ciphertext');
  const nonce = requireText(map, 'nonce');
  const authTag = requireText(map, 'auth_tag');
  const encryptionVersion = requireText(map, 'encryption_version');
  const plaintextLength = requireInteger(map, 'plaintext_length');
  const clientNoteId = optionalText(map, 'client_note_id');
  return new EncryptedNoteEnvelope({ ciphertext, nonce, authTag, encryptionVersion, plaintextLength, clientNoteId });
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
