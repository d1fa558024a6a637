import { copyWithNote, type MoodEntry } from '../../../core/records/moodEntry';
import { secureStore } from '../../../core/storage/secureStore';
import { decodeBase64Url, encodeBase64UrlNoPadding } from './base64url';
import {
  ENVELOPE_VERSION_V1,
  ENVELOPE_VERSION_V2,
  EncryptedNoteEnvelope,
  type EncryptedNoteEnvelopeFields,
} from '../../../core/records/encryptedNoteEnvelope';
import { NoteEncryptionException, noteEncryptionMessages } from '../../../core/records/noteEncryptionException';
import {
  generateVaultKeyText,
  readStoredVaultKey,
  storeVaultKey,
  type VaultKeyStore,
  vaultKeyToSecretKey,
} from './vaultKey';

const NONCE_BYTES = 12;
const TAG_BYTES = 16;
const TAG_BITS = TAG_BYTES * 8;

const utf8Encoder = new TextEncoder();
const strictUtf8Decoder = new TextDecoder('utf-8', { fatal: true });

/** Number of Unicode code points of a text (a character outside the basic plane counts once). */
export function countCodePoints(text: string): number {
  let count = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) i++;
    }
    count++;
  }
  return count;
}

/** Additional authenticated data of an envelope version: the UTF-8 bytes of a text. */
export function associatedData(version: string, userId: string, clientNoteId: string | null | undefined): Uint8Array<ArrayBuffer> {
  if (version === ENVELOPE_VERSION_V1) return utf8Encoder.encode(`${userId}:${ENVELOPE_VERSION_V1}`);
  if (!clientNoteId) throw new NoteEncryptionException(noteEncryptionMessages.clientNoteIdMissing);
  return utf8Encoder.encode(`${userId}:${clientNoteId}:${ENVELOPE_VERSION_V2}`);
}

function isAuthenticationFailure(error: unknown): boolean {
  return error instanceof Error && error.name === 'OperationError';
}

/** Encrypts a note as "e2ee-v2" under a fresh 12-byte nonce. */
export async function encryptNote(
  clientNoteId: string,
  note: string,
  userId: string,
  vaultKey: string,
): Promise<EncryptedNoteEnvelope> {
  const key = await vaultKeyToSecretKey(vaultKey);
  const plaintext = utf8Encoder.encode(note);
  const additionalData = associatedData(ENVELOPE_VERSION_V2, userId, clientNoteId);
  const nonce = crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
  const sealed = new Uint8Array(
    await crypto.subtle.encrypt({ name: 'AES-GCM', iv: nonce, additionalData, tagLength: TAG_BITS }, key, plaintext),
  );
  const split = sealed.length - TAG_BYTES;
  return new EncryptedNoteEnvelope({
    ciphertext: encodeBase64UrlNoPadding(sealed.subarray(0, split)),
    nonce: encodeBase64UrlNoPadding(nonce),
    authTag: encodeBase64UrlNoPadding(sealed.subarray(split)),
    encryptionVersion: ENVELOPE_VERSION_V2,
    plaintextLength: countCodePoints(note),
    clientNoteId,
  });
}

/**
 * Decrypts an "e2ee-v2" or "e2ee-v1" envelope. A failed tag check (another key, user id
 * or client note id, or altered bytes) fails with "Vault Key does not match this note";
 * plaintext that is not valid UTF-8 fails with the decoder's TypeError.
 */
export async function decryptNote(
  envelope: EncryptedNoteEnvelopeFields,
  userId: string,
  vaultKey: string,
): Promise<string> {
  const version = envelope.encryptionVersion;
  if (version !== ENVELOPE_VERSION_V2 && version !== ENVELOPE_VERSION_V1) {
    throw new NoteEncryptionException(noteEncryptionMessages.unsupportedVersion);
  }
  const ciphertext = decodeBase64Url(envelope.ciphertext);
  const nonce = decodeBase64Url(envelope.nonce);
  const tag = decodeBase64Url(envelope.authTag);
  const additionalData = associatedData(version, userId, envelope.clientNoteId);
  const key = await vaultKeyToSecretKey(vaultKey);
  const sealed = new Uint8Array(ciphertext.length + tag.length);
  sealed.set(ciphertext);
  sealed.set(tag, ciphertext.length);
  let plaintext: ArrayBuffer;
  try {
    plaintext = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: nonce, additionalData, tagLength: TAG_BITS },
      key,
      sealed,
    );
  } catch (error) {
    if (isAuthenticationFailure(error)) {
      throw new NoteEncryptionException(noteEncryptionMessages.keyMismatch, { cause: error });
    }
    throw error;
  }
  return strictUtf8Decoder.decode(plaintext);
}

/**
 * The Vault Key's verifier: SHA-256 over the UTF-8 bytes of the key's text (not the
 * bytes it encodes), as 64 lower-case hexadecimal digits.
 */
export async function deriveVaultKeyVerifier(vaultKey: string): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', utf8Encoder.encode(vaultKey)));
  let hex = '';
  for (const byte of digest) hex += byte.toString(16).padStart(2, '0');
  return hex;
}

/** A new client note id: a version-4 UUID from 16 secure-random bytes. */
export function generateClientNoteId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  let hex = '';
  for (const byte of bytes) hex += byte.toString(16).padStart(2, '0');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * The note cipher: AES-256-GCM with 12-byte nonces and 16-byte tags over the user's Vault
 * Key, which it reads from and stores in the secure store it holds. It keeps no other
 * state, so any number of operations may run at once.
 */
export class NoteCipher {
  constructor(readonly store: VaultKeyStore = secureStore) {}

  /** The user's stored Vault Key, or null. */
  readVaultKey(userId: string): Promise<string | null> {
    return readStoredVaultKey(userId, this.store);
  }

  /** Makes a new Vault Key, stores it for the user (replacing any stored one) and returns it. */
  async createVaultKey(userId: string): Promise<string> {
    const vaultKey = generateVaultKeyText();
    await storeVaultKey(userId, vaultKey, this.store);
    return vaultKey;
  }

  encryptNote(clientNoteId: string, note: string, userId: string, vaultKey: string): Promise<EncryptedNoteEnvelope> {
    return encryptNote(clientNoteId, note, userId, vaultKey);
  }

  decryptNote(envelope: EncryptedNoteEnvelopeFields, userId: string, vaultKey: string): Promise<string> {
    return decryptNote(envelope, userId, vaultKey);
  }

  /**
   * The entry with its note decrypted; the envelope, the storage mode and every other
   * field stay. An entry without an envelope fails with "Encrypted note payload is missing".
   */
  async decryptEntry(entry: MoodEntry, userId: string, vaultKey: string): Promise<MoodEntry> {
    if (!entry.encryptedNote) throw new NoteEncryptionException(noteEncryptionMessages.payloadMissing);
    return copyWithNote(entry, await decryptNote(entry.encryptedNote, userId, vaultKey));
  }

  deriveVaultKeyVerifier(vaultKey: string): Promise<string> {
    return deriveVaultKeyVerifier(vaultKey);
  }

  generateClientNoteId(): string {
    return generateClientNoteId();
  }
}
