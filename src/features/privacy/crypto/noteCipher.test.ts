/*
 * Checks the note encryption against a second implementation, Node's own AES-256-GCM, so that a
 * mistake made alike in sealing and opening cannot cancel itself out. nodeEncrypt and nodeDecrypt
 * work with the fixed KEY, and the cases pass envelopes between them and encryptNote and
 * decryptNote in both directions. Later groups alter envelopes, contexts and key texts and pin the
 * exact error messages, then cover key storage, the verifier and random ids. Rejections go through
 * failure and expectCipherError, which turn them into values that can be examined.
 */
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { createFakeSecureStorage } from '../../../platform/secure-store/fake';
import { EncryptedNoteEnvelope, type EncryptedNoteEnvelopeFields } from '../../../core/records/encryptedNoteEnvelope';
import {
  NoteCipher,
  decryptNote,
  deriveVaultKeyVerifier,
  encryptNote,
  generateClientNoteId,
} from './noteCipher';
import { NoteEncryptionException } from '../../../core/records/noteEncryptionException';
import { vaultKeyBytes, vaultKeyStorageKey } from './vaultKey';

// A fixed key whose text uses both URL-safe characters ("-" and "_").
const KEY = '-_-_ao-02f4jSG2St9wBJktwlbrfBClOc5i94gcsUXY';
/**
 * 43 characters carry 258 bits, which gives 32 whole bytes and 2 unused bits.
 */
const KEY_BYTES = Buffer.from(KEY, 'base64url');
const USER = 'user-7f3a';
const NOTE_ID = '3b241101-e2bb-4255-8caf-4136c566a962';

const b64u = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64url');

/**
 * Seals a note without using the code under test. A clientNoteId given with "e2ee-v1" is stored in
 * the envelope but stays out of the authenticated data, which the test of changed ids relies on.
 */
function nodeEncrypt(version: 'e2ee-v1' | 'e2ee-v2', note: string, clientNoteId?: string): EncryptedNoteEnvelope {
  const nonce = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', KEY_BYTES, nonce);
  // These texts must equal those of associatedData byte for byte, or the tag check in decryptNote
  // fails. They are spelled out here so that a change of the format there shows up as a failing
  // test.
  cipher.setAAD(Buffer.from(version === 'e2ee-v2' ? `${USER}:${clientNoteId}:e2ee-v2` : `${USER}:e2ee-v1`, 'utf8'));
  const ciphertext = Buffer.concat([cipher.update(note, 'utf8'), cipher.final()]);
  return new EncryptedNoteEnvelope({
    ciphertext: b64u(ciphertext),
    nonce: b64u(nonce),
    authTag: b64u(cipher.getAuthTag()),
    encryptionVersion: version,
    plaintextLength: [...note].length,
    clientNoteId: clientNoteId ?? null,
  });
}

/**
 * Opens an envelope with Node. The caller passes the authenticated data as text, and final()
 * throws if it, the key or any sealed byte differs.
 */
function nodeDecrypt(envelope: EncryptedNoteEnvelopeFields, aad: string): string {
  const decipher = createDecipheriv('aes-256-gcm', KEY_BYTES, Buffer.from(envelope.nonce, 'base64url'));
  decipher.setAAD(Buffer.from(aad, 'utf8'));
  decipher.setAuthTag(Buffer.from(envelope.authTag, 'base64url'));
  return Buffer.concat([decipher.update(Buffer.from(envelope.ciphertext, 'base64url')), decipher.final()]).toString(
    'utf8',
  );
}

/** The envelope with one byte of a binary field flipped, re-encoded without padding. */
function flipByte(envelope: EncryptedNoteEnvelope, field: 'ciphertext' | 'nonce' | 'authTag'): EncryptedNoteEnvelope {
  // The flip is made on decoded bytes, because a changed last character may decode to the same
  // bytes: a 16-byte tag fills 22 characters, whose last one has 4 unused bits.
  const bytes = Buffer.from(envelope[field], 'base64url');
  bytes[bytes.length - 1]! ^= 0x01;
  return new EncryptedNoteEnvelope({ ...envelope, [field]: b64u(bytes) });
}

/**
 * Resolves with the rejection's error. The closing throw stands outside the try block, since
 * inside it the catch would return it as if it were the awaited failure.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
}

/**
 * Compares the whole message, not a part of it, and hands the error back so that a caller can also
 * look at its cause.
 */
async function expectCipherError(promise: Promise<unknown>, message: string): Promise<NoteEncryptionException> {
  const error = await failure(promise);
  expect(error).toBeInstanceOf(NoteEncryptionException);
  expect((error as Error).message).toBe(message);
  return error as NoteEncryptionException;
}

/**
 * The two counts differ once a character leaves ASCII. In "naïve 😊" the "ï" takes 2 bytes and the
 * emoji 4, so 7 code points make 5 + 2 + 4 = 11 bytes.
 */
const NOTES: [string, string, number, number][] = [
  // label, note, code points, UTF-8 bytes
  ['an empty note', '', 0, 0],
  ['plain ASCII', 'Slept well, long walk.', 22, 22],
  ['letters and an emoji outside the basic plane', 'naïve 😊', 7, 11],
  ['only astral characters', '𝄞😊🫶', 3, 12],
  ['Vietnamese', 'Hôm nay tôi thấy bình yên', 25, 31],
];

describe('interoperability with AES-256-GCM of Node', () => {
  it.each(NOTES)('an envelope made here opens in Node: %s', async (_label, note, codePoints, byteLength) => {
    const envelope = await encryptNote(NOTE_ID, note, USER, KEY);

    expect(envelope.encryptionVersion).toBe('e2ee-v2');
    expect(envelope.clientNoteId).toBe(NOTE_ID);
    expect(envelope.plaintextLength).toBe(codePoints);
    // GCM does not pad, so the ciphertext is as long as the UTF-8 text. A tag left attached would
    // make it 16 bytes longer, and the empty note would no longer give 0.
    expect(Buffer.from(envelope.ciphertext, 'base64url')).toHaveLength(byteLength);
    // Without padding, 12 nonce bytes take 16 characters and 16 tag bytes take 22 (128 bits at 6
    // per character, rounded up).
    expect(envelope.nonce).toHaveLength(16);
    expect(envelope.authTag).toHaveLength(22);
    expect(`${envelope.ciphertext}${envelope.nonce}${envelope.authTag}`).not.toMatch(/[=+/]/);
    expect(nodeDecrypt(envelope, `${USER}:${NOTE_ID}:e2ee-v2`)).toBe(note);
  });

  it('gives the documented sizes for "naïve 😊": 7 code points, 11 bytes, 15 characters', async () => {
    const envelope = await encryptNote(NOTE_ID, 'naïve 😊', USER, KEY);
    expect(envelope.plaintextLength).toBe(7);
    // 11 bytes are 88 bits, and 88 / 6 rounded up is 15.
    expect(envelope.ciphertext).toHaveLength(15);
  });

  it.each(NOTES)('envelopes made in Node open here, e2ee-v2 and e2ee-v1: %s', async (_label, note) => {
    expect(await decryptNote(nodeEncrypt('e2ee-v2', note, NOTE_ID), USER, KEY)).toBe(note);
    expect(await decryptNote(nodeEncrypt('e2ee-v1', note), USER, KEY)).toBe(note);
  });

  it('opens an e2ee-v1 envelope whatever its client note id holds', async () => {
    // The id is left out of the authenticated data of this version, so decryptNote neither
    // requires nor compares it.
    const envelope = new EncryptedNoteEnvelope({ ...nodeEncrypt('e2ee-v1', 'old note'), clientNoteId: 'anything' });
    expect(await decryptNote(envelope, USER, KEY)).toBe('old note');
  });
});

describe('tampering and wrong context', () => {
  it.each(['ciphertext', 'nonce', 'authTag'] as const)('a changed byte in %s fails the tag check', async (field) => {
    // Both versions are tried, as they differ in their authenticated data. The notes are not
    // empty, so flipByte has a last ciphertext byte to change.
    for (const envelope of [await encryptNote(NOTE_ID, 'private words', USER, KEY), nodeEncrypt('e2ee-v1', 'old')]) {
      const error = await expectCipherError(
        decryptNote(flipByte(envelope, field), USER, KEY),
        'Vault Key does not match this note',
      );
      // The cause is the OperationError of Web Crypto, the one kind of error decryptNote
      // translates into this message.
      expect(error.cause).toBeInstanceOf(Error);
    }
  });

  it('a changed client note id fails e2ee-v2 only', async () => {
    const v2 = await encryptNote(NOTE_ID, 'bound to its id', USER, KEY);
    // The id is stored in this envelope without being authenticated, so replacing it below must go
    // unnoticed.
    const v1 = nodeEncrypt('e2ee-v1', 'not bound to an id', NOTE_ID);
    const otherId = generateClientNoteId();

    await expectCipherError(
      decryptNote(new EncryptedNoteEnvelope({ ...v2, clientNoteId: otherId }), USER, KEY),
      'Vault Key does not match this note',
    );
    expect(await decryptNote(new EncryptedNoteEnvelope({ ...v1, clientNoteId: otherId }), USER, KEY)).toBe(
      'not bound to an id',
    );
  });

  it('another user id or another key fails the tag check', async () => {
    const envelope = await encryptNote(NOTE_ID, 'mine', USER, KEY);
    await expectCipherError(decryptNote(envelope, 'someone-else', KEY), 'Vault Key does not match this note');
    // The other key has the proper 32 bytes, so it passes the length check and fails only at the
    // tag.
    await expectCipherError(decryptNote(envelope, USER, b64u(randomBytes(32))), 'Vault Key does not match this note');
  });

  it.each([null, ''])('e2ee-v2 without a client note id (%j) fails before any crypto', async (clientNoteId) => {
    const envelope = new EncryptedNoteEnvelope({ ...nodeEncrypt('e2ee-v2', 'x', NOTE_ID), clientNoteId });
    await expectCipherError(decryptNote(envelope, USER, KEY), 'Encrypted note client identifier is missing');
    // encryptNote imports the key before it looks at the id, so a valid KEY is needed to reach
    // this error.
    await expectCipherError(encryptNote('', 'x', USER, KEY), 'Encrypted note client identifier is missing');
  });

  it('refuses an unknown envelope version', async () => {
    // The version is checked before any field is decoded, so an intact envelope body makes no
    // difference.
    const envelope = new EncryptedNoteEnvelope({ ...nodeEncrypt('e2ee-v2', 'x', NOTE_ID), encryptionVersion: 'e2ee-v3' });
    await expectCipherError(decryptNote(envelope, USER, KEY), 'Unsupported note encryption version');
  });

  it('an envelope field that is not base64 fails with the encoding error', async () => {
    const envelope = new EncryptedNoteEnvelope({ ...nodeEncrypt('e2ee-v2', 'x', NOTE_ID), nonce: 'not base64!' });
    await expectCipherError(decryptNote(envelope, USER, KEY), 'Invalid encrypted note encoding');
  });

  it('authentic bytes that are not UTF-8 fail with the decoder error, not a cipher error', async () => {
    const nonce = randomBytes(12);
    const cipher = createCipheriv('aes-256-gcm', KEY_BYTES, nonce);
    cipher.setAAD(Buffer.from(`${USER}:e2ee-v1`));
    // 0xc3 opens a two-byte UTF-8 sequence, but 0x28 is no continuation byte. The tag still
    // matches, so the fault surfaces only in the strict decoder; a lenient one would return a
    // replacement character instead.
    const ciphertext = Buffer.concat([cipher.update(Buffer.from([0xc3, 0x28])), cipher.final()]);
    const envelope = new EncryptedNoteEnvelope({
      ciphertext: b64u(ciphertext),
      nonce: b64u(nonce),
      authTag: b64u(cipher.getAuthTag()),
      encryptionVersion: 'e2ee-v1',
      plaintextLength: 1,
    });
    // Uses failure directly, because expectCipherError would insist on a NoteEncryptionException.
    const error = await failure(decryptNote(envelope, USER, KEY));
    expect(error).toBeInstanceOf(TypeError);
  });
});

describe('Vault Key forms', () => {
  it.each([
    ['the 43-character form', KEY],
    ['with "=" padding', `${KEY}=`],
    ['with "+" and "/" for "-" and "_"', KEY.replaceAll('-', '+').replaceAll('_', '/')],
  ])('accepts %s', async (_label, form) => {
    expect(Buffer.from(vaultKeyBytes(form))).toEqual(KEY_BYTES);
    // Sealing under the variant and opening under KEY proves that both texts stand for one key.
    const envelope = await encryptNote(NOTE_ID, 'same key', USER, form);
    expect(await decryptNote(envelope, USER, KEY)).toBe('same key');
  });

  // These texts are well-formed base64 of the wrong length. 42 characters hold 252 bits, which is
  // 31 whole bytes, and the empty text decodes to none.
  it.each([
    ['42 characters (31 bytes)', KEY.slice(0, 42)],
    ['33 bytes', b64u(randomBytes(33))],
    ['16 bytes', b64u(randomBytes(16))],
    ['an empty text', ''],
  ])('refuses a key of %s with "Vault Key must be 256 bits"', async (_label, form) => {
    await expectCipherError(encryptNote(NOTE_ID, 'x', USER, form), 'Vault Key must be 256 bits');
    await expectCipherError(decryptNote(nodeEncrypt('e2ee-v1', 'x'), USER, form), 'Vault Key must be 256 bits');
  });

  // These fail in the decoder, before the length is looked at. The blank replaces a character, so
  // the text keeps its 43 characters; 42 characters need two "=" rather than one; and 45 leave a
  // single character over, whose 6 bits cannot form a byte.
  it.each([
    ['a blank inside', `${KEY.slice(0, 20)} ${KEY.slice(21)}`],
    ['a "*"', `${KEY.slice(0, 42)}*`],
    ['a non-ASCII letter', `${KEY.slice(0, 42)}é`],
    ['text after the padding', `${KEY.slice(0, 42)}=A`],
    ['incomplete padding', `${KEY.slice(0, 42)}=`],
    ['one character over a multiple of four', `${KEY}AA`],
  ])('refuses a key with %s with "Invalid encrypted note encoding"', async (_label, form) => {
    const error = await expectCipherError(encryptNote(NOTE_ID, 'x', USER, form), 'Invalid encrypted note encoding');
    expect(error.cause).toBeInstanceOf(Error);
  });

  it('creates a 43-character key of 32 random bytes and stores it under the user', async () => {
    const storage = createFakeSecureStorage();
    const cipher = new NoteCipher(storage);

    const created = await cipher.createVaultKey(USER);
    // A second user shows that keys are drawn anew and that storing one leaves the first user's
    // key in place.
    const again = await cipher.createVaultKey('other-user');

    expect(created).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(vaultKeyBytes(created)).toHaveLength(32);
    expect(again).not.toBe(created);
    // The storage key is written out in full, since keys already stored under this name would not
    // be found after a change of its form.
    expect(storage.values.get('e2ee_vault_key_user-7f3a')).toBe(created);
    expect(await cipher.readVaultKey(USER)).toBe(created);
    expect(await cipher.readVaultKey('nobody')).toBeNull();
    expect(vaultKeyStorageKey(USER)).toBe('e2ee_vault_key_user-7f3a');
  });
});

describe('verifier, nonces and client note ids', () => {
  it('derives the verifier as SHA-256 of the 43-character text in lower-case hex', async () => {
    // The text is hashed, not the 32 bytes, so the padded form of the same key would give another
    // verifier.
    expect(await deriveVaultKeyVerifier(KEY)).toBe('9a10753784f061042c8e077a2b2ee176430ec09661bc35fb888b4c02d7f65048');
  });

  it('never reuses a nonce across encryptions of one note', async () => {
    const envelopes = await Promise.all(
      Array.from({ length: 500 }, () => encryptNote(NOTE_ID, 'the same note', USER, KEY)),
    );
    // Nonces are random 96-bit values, so a repeat among 500 is practically impossible. Distinct
    // ciphertexts of one note follow from distinct nonces.
    expect(new Set(envelopes.map((e) => e.nonce)).size).toBe(500);
    expect(new Set(envelopes.map((e) => e.ciphertext)).size).toBe(500);
  });

  it('makes distinct version-4 UUIDs', () => {
    const ids = Array.from({ length: 1000 }, generateClientNoteId);
    // The fixed "4" comes from the upper half of byte 6. Byte 8 keeps its low 6 bits under 0x80,
    // so its first digit is 8, 9, a or b.
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(new Set(ids).size).toBe(1000);
  });

  it('gives its error the text form of the exception', () => {
    expect(String(new NoteEncryptionException('Vault Key must be 256 bits'))).toBe(
      'NoteEncryptionException: Vault Key must be 256 bits',
    );
  });
});
