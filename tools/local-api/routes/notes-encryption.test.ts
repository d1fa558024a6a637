import { describe, expect, it } from 'vitest';
import { standInForTests } from '../testing';

const server = standInForTests();
const call = server.call;

/**
 * Signs up without a token, hence the null; the random device_id keeps repeated calls from sharing
 * one.
 */
async function signUp() {
  const answer = await call('POST', '/api/v1/auth/anonymous', null, {
    device_id: crypto.randomUUID(),
    age_confirmed: true,
  });
  return { token: answer.body.access_token as string, userId: answer.body.user_id as string };
}

/**
 * The migration test fills client_note_id with the entry's id, though the route just requires a
 * non-empty text.
 */
const envelope = (clientNoteId: string) => ({
  ciphertext: 'AAEC',
  nonce: 'AAECAwQFBgcICQoL',
  auth_tag: 'AAECAwQFBgcICQoLDA0ODw',
  encryption_version: 'e2ee-v2',
  plaintext_length: 3,
  client_note_id: clientNoteId,
});
const VERIFIER = 'a'.repeat(64);

describe('note-encryption endpoints of the stand-in', () => {
  it('runs a migration: PATCH e2ee, upload, finalize, then verify accepts only that verifier', async () => {
    const { token, userId } = await signUp();
    // The third entry has no note, so it counts as neither plain nor encrypted: three entries give
    // a plaintext count of 2.
    const seeded = await call('POST', '/__control/mood/seed', null, {
      user_id: userId,
      entries: [{ note: 'one' }, { note: 'two' }, {}],
    });
    const [first] = seeded.body.entries as { id: string }[];

    expect((await call('GET', '/api/v1/account/notes-encryption', token)).body).toEqual({
      mode: 'plaintext',
      migration_status: 'idle',
      encrypted_note_count: 0,
      plaintext_note_count: 2,
      has_decrypt: false,
      has_vault_key_verifier: false,
    });
    // A valid envelope is still refused while the status is idle.
    expect((await call('PUT', `/api/v1/account/notes-encryption/entries/${first!.id}`, token, envelope(first!.id))).status).toBe(409);

    const started = await call('PATCH', '/api/v1/account/notes-encryption', token, { mode: 'e2ee' });
    expect(started.body).toMatchObject({ mode: 'e2ee', migration_status: 'migrating_to_e2ee' });

    const uploaded = await call('PUT', `/api/v1/account/notes-encryption/entries/${first!.id}`, token, envelope(first!.id));
    expect(uploaded.body).toMatchObject({ id: first!.id, note: null, note_storage_mode: 'e2ee', encrypted_note: envelope(first!.id) });
    expect((await call('PUT', '/api/v1/account/notes-encryption/entries/missing', token, envelope('missing'))).status).toBe(404);
    // The length sent as the text '3' breaks the envelope check, and the envelope stored before
    // stays.
    expect((await call('PUT', `/api/v1/account/notes-encryption/entries/${first!.id}`, token, { ...envelope(first!.id), plaintext_length: '3' })).status).toBe(422);

    // Finalize does not wait for all notes: one of two was uploaded, so one plain note remains in
    // the counts.
    const finalized = await call('POST', '/api/v1/account/notes-encryption/finalize', token, { vault_key_verifier: VERIFIER });
    expect(finalized.body).toMatchObject({
      mode: 'e2ee',
      migration_status: 'idle',
      encrypted_note_count: 1,
      plaintext_note_count: 1,
      has_decrypt: true,
      has_vault_key_verifier: true,
    });

    const verify = (v: string) => call('POST', '/api/v1/account/notes-encryption/vault-key/verify', token, { vault_key_verifier: v });
    expect((await verify(VERIFIER)).status).toBe(200);
    // Well-formed but different, so it gets as far as the comparison (403); 'not hex' fails the
    // format check first (422).
    const wrong = await verify('b'.repeat(64));
    expect(wrong.status).toBe(403);
    expect(wrong.body.error_code).toBe('VAULT_KEY_MISMATCH');
    expect((await verify('not hex')).status).toBe(422);
  });

  it('takes an abort sent as an empty JSON body, as the app sends it', async () => {
    const { token } = await signUp();
    await call('PATCH', '/api/v1/account/notes-encryption', token, { mode: 'e2ee' });
    // Raw fetch is used to send the JSON content type with no body at all.
    const response = await fetch(`${server.base}/api/v1/account/notes-encryption/abort`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    });
    expect(response.status).toBe(200);
    expect(await response.json()).toMatchObject({ mode: 'plaintext', migration_status: 'idle' });
    const broken = await fetch(`${server.base}/api/v1/account/notes-encryption/abort`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: '{not json',
    });
    expect(broken.status).toBe(400);
  });

  it('abort returns to the mode before the migration; plaintext keeps the envelopes', async () => {
    const { token, userId } = await signUp();
    await call('POST', '/__control/mood/seed', null, { user_id: userId, entries: [{ encrypted_note: envelope('x') }] });

    await call('PATCH', '/api/v1/account/notes-encryption', token, { mode: 'e2ee' });
    expect((await call('POST', '/api/v1/account/notes-encryption/abort', token)).body).toMatchObject({
      mode: 'plaintext',
      migration_status: 'idle',
    });
    // No verifier exists here; has_decrypt is true because one envelope is still stored.
    expect((await call('PATCH', '/api/v1/account/notes-encryption', token, { mode: 'plaintext' })).body).toMatchObject({
      mode: 'plaintext',
      encrypted_note_count: 1,
      has_decrypt: true,
    });
    expect((await call('PATCH', '/api/v1/account/notes-encryption', token, { mode: 'off' })).status).toBe(422);
    expect((await call('GET', '/api/v1/account/notes-encryption', null)).status).toBe(401);
  });
});
