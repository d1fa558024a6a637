import { describe, expect, it } from 'vitest';
import { standInForTests } from '../testing';

const server = standInForTests();
const call = server.call;

async function signUp() {
  // Each call names a device of its own; the tests rely on two sign-ups giving two separate
  // accounts.
  const answer = await call('POST', '/api/v1/auth/anonymous', null, { device_id: crypto.randomUUID(), age_confirmed: true });
  return { token: answer.body.access_token as string, userId: answer.body.user_id as string };
}

async function googleAccount(email: string | null = 'me@example.com') {
  // Email and name are the same for every default account, so the random token is what tells two
  // of them apart.
  const idToken = `g-${crypto.randomUUID()}`;
  await call('POST', '/__control/google/account', null, { id_token: idToken, email, name: 'Me' });
  return idToken;
}

describe('Google link and restore confirmation of the stand-in', () => {
  it('links a Google account, shows it among the identities and in the account, and refuses it to another account', async () => {
    const first = await signUp();
    const idToken = await googleAccount();
    const linked = await call('POST', '/api/v1/auth/google/link', first.token, { id_token: idToken });
    expect(linked.status).toBe(200);
    expect(linked.body).toMatchObject({ provider: 'google', email: 'me@example.com' });
    expect(typeof linked.body.linked_at).toBe('string');
    expect((await call('GET', '/api/v1/auth/identities', first.token)).body).toEqual([linked.body]);
    // Linking the same token to the same account again must succeed without adding a second
    // identity, which the length check below confirms.
    expect((await call('POST', '/api/v1/auth/google/link', first.token, { id_token: idToken })).status).toBe(200);
    expect(((await call('GET', '/api/v1/auth/identities', first.token)).body as unknown as unknown[]).length).toBe(1);
    const second = await signUp();
    const refused = await call('POST', '/api/v1/auth/google/link', second.token, { id_token: idToken });
    expect(refused).toMatchObject({ status: 409, body: { error_code: 'GOOGLE_ACCOUNT_ALREADY_LINKED' } });
    // A token that was never registered gives 401, unlike the 409 above for a known token that is
    // already taken.
    expect((await call('POST', '/api/v1/auth/google/link', second.token, { id_token: 'unknown' })).status).toBe(401);
  });

  it('confirms a restore once per idempotency key and answers a repeat with the same session', async () => {
    const owner = await signUp();
    const idToken = await googleAccount();
    await call('POST', '/api/v1/auth/google/link', owner.token, { id_token: idToken });
    // Sent twice unchanged, so the repeat must return the same session. The third call changes
    // only the key and must get a different access token.
    const body = { id_token: idToken, device_id: 'device-2', idempotency_key: 'a'.repeat(32) };
    const first = await call('POST', '/api/v1/auth/google/restore/confirm', null, body);
    expect(first.body).toMatchObject({ status: 'restored', user_id: owner.userId });
    const again = await call('POST', '/api/v1/auth/google/restore/confirm', null, body);
    expect(again.body).toEqual(first.body);
    const other = await call('POST', '/api/v1/auth/google/restore/confirm', null, { ...body, idempotency_key: 'b'.repeat(32) });
    expect(other.body.access_token).not.toBe(first.body.access_token);
    // The handed-out session works.
    const me = await call('GET', '/api/v1/account/me', first.body.access_token as string);
    expect(me.body).toMatchObject({ id: owner.userId });
  });

  it('refuses a confirmation of an account that is not linked, and deletes the caller’s anonymous account on success', async () => {
    const notLinked = await googleAccount();
    const key = { device_id: 'd', idempotency_key: 'c'.repeat(32) };
    // The token is registered here but linked to no account, hence 404 rather than 401.
    expect((await call('POST', '/api/v1/auth/google/restore/confirm', null, { id_token: notLinked, ...key })).status).toBe(404);
    const owner = await signUp();
    const idToken = await googleAccount();
    await call('POST', '/api/v1/auth/google/link', owner.token, { id_token: idToken });
    const temporary = await signUp();
    // Sent with the temporary account's bearer, which makes that account the one to be deleted.
    // The 'd' key wins over the 'c' key from the spread because it is written after it.
    const answer = await call('POST', '/api/v1/auth/google/restore/confirm', temporary.token, {
      id_token: idToken,
      ...key,
      idempotency_key: 'd'.repeat(32),
    });
    expect(answer.body.user_id).toBe(owner.userId);
    // The temporary account's own token no longer working is the proof that the account is gone.
    expect((await call('GET', '/api/v1/account/me', temporary.token)).status).toBe(401);
    // A bearer that is sent must be valid; none at all is fine.
    const stale = await call('POST', '/api/v1/auth/google/restore/confirm', 'not-a-token', { id_token: idToken, ...key });
    expect(stale.status).toBe(401);
  });

  it('takes the link-prompt report without a body', async () => {
    const { token } = await signUp();
    // Names JSON as the content type yet carries no body, a combination that Fastify's default
    // JSON parser refuses with 400, so the server has to allow for it.
    const response = await fetch(`${server.base}/api/v1/account/link-prompt/seen`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    });
    expect(response.status).toBe(200);
  });
});
