import { createCipheriv, randomBytes } from 'node:crypto';
import { isAxiosError } from 'axios';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createFakeSecureStorage } from '../../../platform/secure-store/fake';
import { fetchAllMoodEntries } from '../../../core/mood/moodEntryLists';
import { deriveVaultKeyVerifier, encryptNote, NoteCipher } from './noteCipher';
import { NoteEncryptionException, VaultKeyVerificationUnavailable } from '../../../core/records/noteEncryptionException';
import { NotesEncryptionService } from './notesEncryptionService';
import { type StandInHarness, startStandIn } from '../../../test/standInTestSupport';
import { VaultKeyCheckFailed, type VaultKeyCheckOutcome, verifyVaultKeyAgainstAccount } from './verifyVaultKey';
import { generateVaultKeyText } from './vaultKey';

/**
 * Shared by the tests of this file, which stay apart because each one signs up a user of its own.
 */
let harness: StandInHarness;
beforeAll(async () => {
  harness = await startStandIn();
});
afterAll(() => harness.close());

/** A signed-in account on the stand-in and a check of keys against it over HTTP. */
async function account(timeoutMs = 5000) {
  const { userId, api } = await harness.signUp(timeoutMs);
  const service = new NotesEncryptionService(api);
  const storage = createFakeSecureStorage();
  const deps = {
    service,
    // Nothing puts a key into this storage, so the key under test reaches the check only as an
    // argument.
    readAllEntries: () => fetchAllMoodEntries({ api, cipher: new NoteCipher(storage), store: storage }),
  };
  // The status is fetched within each call, so a verifier set after account() returned is still
  // seen. requireSample is true for a key the user typed and false for one already stored.
  const check = async (requireSample: boolean, vaultKey: string) =>
    verifyVaultKeyAgainstAccount(requireSample, await service.fetchNotesEncryptionStatus(), userId, vaultKey, deps);
  return { userId, check };
}

/**
 * Reduces a check to one comparable value. Errors other than VaultKeyCheckFailed come back as they
 * are, so a test can tell an unavailable check, or an unexpected failure, from an outcome.
 */
async function outcomeOf(promise: Promise<void>): Promise<VaultKeyCheckOutcome | 'accepted' | unknown> {
  try {
    await promise;
    return 'accepted';
  } catch (error) {
    return error instanceof VaultKeyCheckFailed ? error.outcome : error;
  }
}

/** An "e2ee-v1" envelope as older app versions wrote it. */
function v1Envelope(userId: string, key: string, note: string) {
  const nonce = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', Buffer.from(key, 'base64url'), nonce);
  cipher.setAAD(Buffer.from(`${userId}:e2ee-v1`));
  const ciphertext = Buffer.concat([cipher.update(note, 'utf8'), cipher.final()]);
  // The fields have the snake_case names of the JSON form, as the envelope is seeded straight into
  // the server. It carries no client note id, which this version does not need.
  return {
    ciphertext: ciphertext.toString('base64url'),
    nonce: nonce.toString('base64url'),
    auth_tag: cipher.getAuthTag().toString('base64url'),
    encryption_version: 'e2ee-v1',
    plaintext_length: [...note].length,
  };
}

/**
 * The random id is part of the authenticated data and travels in the envelope, so the note can be
 * opened later.
 */
async function v2Envelope(userId: string, key: string, note: string) {
  return (await encryptNote(crypto.randomUUID(), note, userId, key)).toJSON();
}

describe('verifyVaultKeyAgainstAccount by the server verifier', () => {
  it('accepts the key whose verifier the server holds and reports a refusal as rejected', async () => {
    const key = generateVaultKeyText();
    const { userId, check } = await account();
    await harness.control('/__control/notes-encryption', {
      user_id: userId,
      vault_key_verifier: await deriveVaultKeyVerifier(key),
    });

    expect(await outcomeOf(check(true, key))).toBe('accepted');

    // Keeps the error itself, since outcomeOf would drop its cause. Had the key been accepted, the
    // value would be undefined and the next line would fail.
    const refused = await check(false, generateVaultKeyText()).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(VaultKeyCheckFailed);
    expect((refused as VaultKeyCheckFailed).outcome).toBe('rejected');
    const cause = (refused as Error).cause;
    // Any other kind of error makes the expression false, which is not 403 either.
    expect(isAxiosError(cause) && cause.response?.status).toBe(403);
  });

  // The right key is used throughout, so a result other than accepted can come only from the
  // injected failure. Just the 403 above counts as a verdict on the key.
  it.each([
    ['a 503', { status: 503, error_code: 'SERVICE_UNAVAILABLE' }],
    ['a hang', { hang: true }],
    ['a 429', { status: 429, error_code: 'TOO_MANY_REQUESTS' }],
    ['a 401 (a session that could not be restored)', { status: 401, error_code: 'UNAUTHORIZED' }],
  ])('reports %s as not checked', async (_label, failure) => {
    const key = generateVaultKeyText();
    // The short timeout keeps the hanging case from waiting for the default 5000.
    const { userId, check } = await account(300);
    await harness.control('/__control/notes-encryption', {
      user_id: userId,
      vault_key_verifier: await deriveVaultKeyVerifier(key),
    });
    // The failure is aimed at the verify call. If the status request failed, check would reject
    // before verification began, and outcomeOf would return that raw error.
    await harness.control('/__control/fail', { path: '/account/notes-encryption/vault-key/verify', ...failure });

    expect(await outcomeOf(check(false, key))).toBe('notChecked');
  });
});

describe('verifyVaultKeyAgainstAccount by the account notes', () => {
  it('opens a v1 and a v2 note with the right key and rejects another key', async () => {
    const key = generateVaultKeyText();
    const { userId, check } = await account();
    // No verifier is set for this account, so the encrypted notes decide. The plain entry has no
    // envelope and must not get in the way.
    await harness.seed(userId, [
      { note: 'plain' },
      { encrypted_note: v1Envelope(userId, key, 'old note') },
      { encrypted_note: await v2Envelope(userId, key, 'new note 😊') },
    ]);

    expect(await outcomeOf(check(true, key))).toBe('accepted');
    expect(await outcomeOf(check(false, key))).toBe('accepted');

    const wrong = await check(true, generateVaultKeyText()).catch((e: unknown) => e);
    expect((wrong as VaultKeyCheckFailed).outcome).toBe('rejected');
    expect((wrong as Error).cause).toBeInstanceOf(NoteEncryptionException);
    // This message comes from a failed tag check, the sign of a wrong key as opposed to a damaged
    // note.
    expect(((wrong as Error).cause as Error).message).toBe('Vault Key does not match this note');
    expect(await outcomeOf(check(false, generateVaultKeyText()))).toBe('rejected');
  });

  it('with nothing to test against, refuses a typed key and accepts a stored one', async () => {
    const { userId, check } = await account();
    await harness.seed(userId, [{ note: 'plain only' }, {}]);

    // A typed key must be proven before it is accepted, while a stored one is kept when there is
    // no evidence against it.
    expect(await outcomeOf(check(true, generateVaultKeyText()))).toBeInstanceOf(VaultKeyVerificationUnavailable);
    expect(await outcomeOf(check(false, generateVaultKeyText()))).toBe('accepted');
  });

  it('keeps a stored key that opens some notes, while a typed key must open them all', async () => {
    const key = generateVaultKeyText();
    const { userId, check } = await account();
    // One note opens and the other does not, so the evidence is mixed: too little to discard a
    // stored key, but enough to refuse a typed one.
    await harness.seed(userId, [
      { encrypted_note: await v2Envelope(userId, key, 'mine') },
      { encrypted_note: await v2Envelope(userId, generateVaultKeyText(), 'under another key') },
    ]);

    expect(await outcomeOf(check(false, key))).toBe('notChecked');
    expect(await outcomeOf(check(true, key))).toBe('rejected');
  });

  // The damage is laid over an envelope made with the right key. Both forms fail in decryptNote
  // before the tag check, so they say nothing about the key and must not count against it.
  it.each([
    ['a note that is not base64', { ciphertext: '***', nonce: 'AAECAwQFBgcICQoL', auth_tag: 'AAECAwQFBgcICQoLDA0ODw' }],
    ['a note of an unknown version', { encryption_version: 'e2ee-v9' }],
  ])('reports %s as not checked rather than rejected', async (_label, damage) => {
    const key = generateVaultKeyText();
    const { userId, check } = await account();
    await harness.seed(userId, [{ encrypted_note: { ...(await v2Envelope(userId, key, 'x')), ...damage } }]);

    expect(await outcomeOf(check(true, key))).toBe('notChecked');
    expect(await outcomeOf(check(false, key))).toBe('notChecked');
  });

  it('reports a failing entry list as not checked', async () => {
    const key = generateVaultKeyText();
    const { userId, check } = await account(300);
    await harness.seed(userId, [{ encrypted_note: await v2Envelope(userId, key, 'x') }]);
    // With the list failing, no note can be tried. The key is the right one, so the result
    // reflects the failed request alone.
    await harness.control('/__control/fail', { path: '/mood', status: 500 });

    expect(await outcomeOf(check(false, key))).toBe('notChecked');
  });
});
