import { createStandIn, type StandIn } from './server';

let standIn: StandIn;
let url: string;

beforeEach(async () => {
  standIn = await createStandIn();
  url = await standIn.listen();
});
afterEach(async () => {
  await standIn.close();
});

async function call(method: string, path: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (token) headers.authorization = `Bearer ${token}`;
  const response = await fetch(`${url}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, body: text ? (JSON.parse(text) as Record<string, unknown>) : null };
}

async function signUp(deviceId = 'device-1') {
  const answer = await call('POST', '/api/v1/auth/anonymous', { device_id: deviceId, age_confirmed: true });
  expect(answer.status).toBe(200);
  return answer.body as { access_token: string; refresh_token: string; user_id: string };
}

describe('stand-in tokens', () => {
  it('answers 401 without, with an unknown and with an expired token, 200 with a valid one', async () => {
    const session = await signUp();
    expect((await call('GET', '/api/v1/account/me')).status).toBe(401);
    const unknown = await call('GET', '/api/v1/account/me', undefined, 'not-a-token');
    expect(unknown).toMatchObject({ status: 401, body: { error_code: 'UNAUTHORIZED' } });
    expect((await call('GET', '/api/v1/account/me', undefined, session.access_token)).body).toMatchObject({
      id: session.user_id,
      is_anonymous: true,
    });
    await call('POST', '/__control/expire-tokens', {});
    expect((await call('GET', '/api/v1/account/me', undefined, session.access_token)).status).toBe(401);
    expect((await call('GET', '/api/v1/mood/emotions', undefined, session.access_token)).status).toBe(401);
  });

  it('lets the sign-in and refresh paths through without a token', async () => {
    const session = await signUp();
    const refreshed = await call('POST', '/api/v1/auth/refresh', {
      refresh_token: session.refresh_token,
      device_id: 'device-1',
    });
    expect(refreshed.status).toBe(200);
    expect(refreshed.body).toMatchObject({ user_id: session.user_id });
    // A refresh token is used once.
    expect(
      (await call('POST', '/api/v1/auth/refresh', { refresh_token: session.refresh_token, device_id: 'device-1' }))
        .status,
    ).toBe(401);
    expect((await call('POST', '/api/v1/auth/session/by-device', { device_id: 'device-1' })).status).toBe(200);
    expect((await call('POST', '/api/v1/auth/session/by-device', { device_id: 'other' })).status).toBe(404);
    expect((await call('GET', '/api/v1/app/version')).status).toBe(200);
    expect((await call('POST', '/api/v1/auth/device', { device_id: 'device-1', platform: 'android' })).status).toBe(
      200,
    );
  });

  it('recovers a session from an expired access token of the same device only', async () => {
    const session = await signUp();
    await call('POST', '/__control/expire-tokens', {});
    const other = await call('POST', '/api/v1/auth/session/recover', {
      access_token: session.access_token,
      device_id: 'device-2',
    });
    expect(other.status).toBe(401);
    const same = await call('POST', '/api/v1/auth/session/recover', {
      access_token: session.access_token,
      device_id: 'device-1',
    });
    expect(same).toMatchObject({ status: 200, body: { user_id: session.user_id } });
  });
});

describe('stand-in controls', () => {
  it('fails the next matching request with the given status and code, then answers normally', async () => {
    await call('POST', '/__control/fail', { path: '/app/version', status: 503, error_code: 'MAINTENANCE' });
    expect(await call('GET', '/api/v1/app/version')).toMatchObject({
      status: 503,
      body: { error_code: 'MAINTENANCE' },
    });
    expect((await call('GET', '/api/v1/app/version')).status).toBe(200);
  });

  it('matches the method and a path prefix, for the given number of times', async () => {
    await call('POST', '/__control/fail', { path: '/auth/*', method: 'POST', status: 500, times: 2 });
    expect((await call('GET', '/api/v1/app/version')).status).toBe(200);
    expect((await call('POST', '/api/v1/auth/session/by-device', { device_id: 'x' })).status).toBe(500);
    expect((await call('POST', '/api/v1/auth/session/by-device', { device_id: 'x' })).status).toBe(500);
    expect((await call('POST', '/api/v1/auth/session/by-device', { device_id: 'x' })).status).toBe(404);
  });

  it('holds a request open when told to hang', async () => {
    await call('POST', '/__control/fail', { path: '/app/version', hang: true });
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), 300);
    await expect(fetch(`${url}/api/v1/app/version`, { signal: controller.signal })).rejects.toThrow(/abort/i);
    clearTimeout(timer);
    expect((await call('GET', '/api/v1/app/version')).status).toBe(200);
  });

  it('logs each request with its Authorization header and body, and resets', async () => {
    const session = await signUp();
    await call('GET', '/api/v1/account/me', undefined, session.access_token);
    const log = (await fetch(`${url}/__control/log`).then((r) => r.json())) as {
      method: string;
      path: string;
      authorization: string | null;
      body: unknown;
    }[];
    expect(log.map((entry) => [entry.method, entry.path, entry.authorization])).toEqual([
      ['POST', '/auth/anonymous', null],
      ['GET', '/account/me', `Bearer ${session.access_token}`],
    ]);
    expect(log[0]!.body).toEqual({ device_id: 'device-1', age_confirmed: true });
    await call('POST', '/__control/reset', {});
    expect((await call('GET', '/api/v1/account/me', undefined, session.access_token)).status).toBe(401);
  });

  it('answers a session path with a set body once, or only later', async () => {
    await signUp();
    await call('POST', '/__control/session-answer', {
      path: '/auth/session/by-device',
      body: { user_id: 'u', access_token: '' },
    });
    expect(await call('POST', '/api/v1/auth/session/by-device', { device_id: 'device-1' })).toEqual({
      status: 200,
      body: { user_id: 'u', access_token: '' },
    });
    await call('POST', '/__control/session-answer', { path: '/auth/session/by-device', delay_ms: 150 });
    const started = Date.now();
    const late = await call('POST', '/api/v1/auth/session/by-device', { device_id: 'device-1' });
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(late.body).toMatchObject({ access_token: expect.any(String) });
  });

  it('shortens the life of new access tokens', async () => {
    await call('POST', '/__control/config', { access_token_ttl_ms: 1 });
    const session = await signUp();
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect((await call('GET', '/api/v1/account/me', undefined, session.access_token)).status).toBe(401);
  });
});

describe('stand-in account and catalog endpoints', () => {
  it('stores the account language and refuses other codes', async () => {
    const session = await signUp();
    expect(await call('PATCH', '/api/v1/account/language', { language: 'vi' }, session.access_token)).toMatchObject({
      status: 200,
      body: { language: 'vi' },
    });
    expect(standIn.state.users.get(session.user_id)!.language).toBe('vi');
    expect((await call('PATCH', '/api/v1/account/language', { language: 'fr' }, session.access_token)).status).toBe(
      422,
    );
  });

  it('serves the emotion catalog and the tags of one emotion', async () => {
    const { access_token: token } = await signUp();
    const catalog = await call('GET', '/api/v1/mood/emotions', undefined, token);
    expect((catalog.body as unknown as { code: string }[]).map((o) => o.code)).toHaveLength(10);
    const tags = await call('GET', '/api/v1/mood/emotion-tags?emotion_type=calm', undefined, token);
    expect(tags.body).toContain('Peaceful');
    expect((await call('GET', '/api/v1/mood/emotion-tags?emotion_type=unknown', undefined, token)).body).toEqual([]);
    expect((await call('GET', '/api/v1/mood/emotion-tags', undefined, token)).status).toBe(422);
    await call('POST', '/__control/catalog', { emotions: [{ code: 'calm' }], tags: { calm: [] } });
    expect((await call('GET', '/api/v1/mood/emotions', undefined, token)).body).toEqual([{ code: 'calm' }]);
  });

  it('answers a Google restore by whether the Google account is linked', async () => {
    const session = await signUp();
    await call('POST', '/__control/google/account', { id_token: 'g-1', email: 'me@example.com', name: 'Me' });
    expect((await call('POST', '/api/v1/auth/google/restore', { id_token: 'g-2' })).status).toBe(401);
    expect((await call('POST', '/api/v1/auth/google/restore', { id_token: 'g-1' })).body).toMatchObject({
      status: 'not_linked',
      email: 'me@example.com',
      user_id: null,
    });
    await call('POST', '/__control/google/link', { id_token: 'g-1', user_id: session.user_id });
    expect((await call('POST', '/api/v1/auth/google/restore', { id_token: 'g-1' })).body).toMatchObject({
      status: 'restored',
      name: 'Me',
      user_id: session.user_id,
    });
    const identities = await call('GET', '/api/v1/auth/identities', undefined, session.access_token);
    expect(identities.body).toEqual([{ provider: 'google', email: 'me@example.com', linked_at: expect.any(String) }]);
  });
});
