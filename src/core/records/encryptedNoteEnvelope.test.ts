/*
 * Checks how an encrypted note envelope is read from JSON and written back. One valid sample feeds
 * every test: it is read and serialised again, compared with an envelope built by hand, and
 * spoiled one key at a time to see the reader refuse it. Nothing is encrypted or decrypted here;
 * only the shape of the data matters.
 */
import { describe, expect, it } from 'vitest';
import { EncryptedNoteEnvelope, encryptedNoteEnvelopeFromJson } from './encryptedNoteEnvelope';
import { JsonReadError } from './json';
import { NoteEncryptionException } from './noteEncryptionException';

/**
 * The keys stand in the order the writer uses, because a test below compares serialised text,
 * where order counts.
 */
const JSON_V2 = {
  ciphertext: 'AAEC',
  nonce: 'AAECAwQFBgcICQoL',
  auth_tag: 'AAECAwQFBgcICQoLDA0ODw',
  encryption_version: 'e2ee-v2',
  plaintext_length: 3,
  client_note_id: '3b241101-e2bb-4255-8caf-4136c566a962',
};

describe('EncryptedNoteEnvelope JSON', () => {
  it('writes the keys in order, inside any request body, and "client_note_id" only when set', () => {
    const withId = encryptedNoteEnvelopeFromJson(JSON_V2);
    const { client_note_id: _omitted, ...withoutIdJson } = JSON_V2;
    const withoutId = encryptedNoteEnvelopeFromJson({ ...withoutIdJson, client_note_id: null });

    // JSON.stringify calls the nested envelope's toJSON, so the snake_case keys appear without
    // converting the body first. Comparing strings, not objects, also pins the key order.
    expect(JSON.stringify({ emotion_type: 'calm', encrypted_note: withId })).toBe(
      JSON.stringify({ emotion_type: 'calm', encrypted_note: JSON_V2 }),
    );
    expect(Object.keys(withoutId.toJSON())).toEqual([
      'ciphertext',
      'nonce',
      'auth_tag',
      'encryption_version',
      'plaintext_length',
    ]);
    // An absent identifier and a null one both end as a null clientNoteId.
    expect(encryptedNoteEnvelopeFromJson(withoutIdJson)).toEqual(withoutId);
  });

  it.each([
    ['a missing "nonce"', { ...JSON_V2, nonce: undefined }],
    ['a numeric "ciphertext"', { ...JSON_V2, ciphertext: 12 }],
    ['a null "auth_tag"', { ...JSON_V2, auth_tag: null }],
    ['a real "plaintext_length"', { ...JSON_V2, plaintext_length: 2.5 }],
    ['a textual "plaintext_length"', { ...JSON_V2, plaintext_length: '3' }],
    ['a "plaintext_length" past the safe integers', { ...JSON_V2, plaintext_length: 9007199254740994 }],
    ['a "plaintext_length" of 1e21', { ...JSON_V2, plaintext_length: 1e21 }],
    ['a numeric "client_note_id"', { ...JSON_V2, client_note_id: 7 }],
    ['a list instead of an object', [JSON_V2]],
  ])('fails the read with a read error on %s', (_label, json) => {
    // Stays undefined if the reader doesn't throw, and the first expectation below then fails.
    let caught: unknown;
    try {
      encryptedNoteEnvelopeFromJson(json);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(JsonReadError);
    // Both classes descend from Error, so this keeps a malformed answer distinguishable from a
    // failed encryption step.
    expect(caught).not.toBeInstanceOf(NoteEncryptionException);
  });

  it('keeps every field it reads', () => {
    expect(encryptedNoteEnvelopeFromJson(JSON_V2)).toEqual(
      new EncryptedNoteEnvelope({
        ciphertext: 'AAEC',
        nonce: 'AAECAwQFBgcICQoL',
        authTag: 'AAECAwQFBgcICQoLDA0ODw',
        encryptionVersion: 'e2ee-v2',
        plaintextLength: 3,
        clientNoteId: '3b241101-e2bb-4255-8caf-4136c566a962',
      }),
    );
  });
});
