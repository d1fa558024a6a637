/*
 * Checks that the encryption status reader fills in defaults for absent keys, keeps the values
 * sent, and refuses a present key of the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './json';
import { notesEncryptionStatusFromJson } from './notesEncryptionStatus';

describe('notesEncryptionStatusFromJson', () => {
  it('gives the defaults for an empty object and keeps what is sent', () => {
    expect(notesEncryptionStatusFromJson({})).toEqual({
      mode: 'plaintext',
      migrationStatus: 'idle',
      encryptedNoteCount: 0,
      hasDecrypt: false,
      hasVaultKeyVerifier: false,
    });
    // The plaintext count is sent as 2 yet is missing from the expected object, since the reader
    // checks it and drops it.
    expect(
      notesEncryptionStatusFromJson({
        mode: 'e2ee',
        migration_status: 'migrating_to_e2ee',
        encrypted_note_count: 4,
        plaintext_note_count: 2,
        has_decrypt: true,
        has_vault_key_verifier: true,
      }),
    ).toEqual({
      mode: 'e2ee',
      migrationStatus: 'migrating_to_e2ee',
      encryptedNoteCount: 4,
      hasDecrypt: true,
      hasVaultKeyVerifier: true,
    });
  });

  // Defaults cover only absent or null keys, so '4' isn't converted to 4. The plaintext count is
  // checked as strictly as the kept fields.
  it.each([
    { encrypted_note_count: '4' },
    { plaintext_note_count: 1.5 },
    { encrypted_note_count: 9007199254740994 },
    { plaintext_note_count: 1e21 },
    { has_decrypt: 'true' },
    { mode: 1 },
  ])('fails with a read error on a present key of the wrong type: %j', (json) => {
    expect(() => notesEncryptionStatusFromJson(json)).toThrow(JsonReadError);
  });
});
