import axios, { type AxiosInstance } from 'axios';
import { createStandIn, type StandIn } from '../../../tools/local-api/server';
import { createApiClient } from '../api/apiClient';
import { isUnauthenticatedAuthPath } from '../api/authInterceptor';
import { errorCodeOf, httpStatusOf, isNetworkError, isSessionRecoveryError } from '../api/errors';
import { createFakeSecureStorage, type FakeSecureStorage } from '../../platform/secure-store/fake';
import { SecureStore } from '../storage/secureStore';
import { SessionManager } from './sessionManager';

/**
 * `path` is the URL as given to the client, relative to its base, so entries read "/auth/refresh"
 * without "/api/v1". A null `authorization` means that no header was sent.
 */
interface LogEntry {
  method: string;
  path: string;
  authorization: string | null;
  body: unknown;
}

let standIn: StandIn;
let url: string;
let storage: FakeSecureStorage;
let sessions: SessionManager;
let api: AxiosInstance;
/** Every request as it went on the wire (the stand-in's own log misses those it fails on purpose). */
let sent: LogEntry[];

// The server has to listen before the client is built, since the base URL comes from it. Client
// and session manager share one store, so a token saved by a refresh is the one the retry sends.
beforeEach(async () => {
  standIn = await createStandIn();
  url = await standIn.listen();
  storage = createFakeSecureStorage();
  const store = new SecureStore(storage);
  sessions = new SessionManager(store);
  api = createApiClient({ baseURL: `${url}/api/v1`, store, sessions });
  sent = [];
  // The real HTTP adapter is wrapped, not replaced. Axios runs request interceptors before the
  // adapter, so the header recorded here is the one they left on the request.
  const http = axios.getAdapter('http');
  api.defaults.adapter = (config) => {
    const authorization = config.headers.get('Authorization');
    // By this point axios has turned an object body into JSON text, so it is parsed back for
    // comparison with plain objects. A request without a body is recorded as null.
    sent.push({
      method: (config.method ?? 'get').toUpperCase(),
      path: config.url ?? '',
      authorization: typeof authorization === 'string' ? authorization : null,
      body: typeof config.data === 'string' ? JSON.parse(config.data) : (config.data ?? null),
    });
    return http(config);
  };
});
afterEach(async () => {
  await standIn.close();
});

/**
 * Control routes lie outside "/api/v1" and are called with plain axios, so steering the server
 * neither adds to the record nor triggers a refresh.
 */
async function control(path: string, body: unknown = {}): Promise<void> {
  await axios.post(`${url}/__control/${path}`, body);
}

function log(): LogEntry[] {
  return sent;
}

function paths(): string[] {
  return log().map((e) => `${e.method} ${e.path}`);
}

/**
 * Empties the array in place, so a list obtained earlier from `log()` becomes empty too.
 */
function clearLog(): void {
  sent.length = 0;
}

/** Signs a device up on the stand-in and stores its session as the app would. */
async function signedIn(deviceId = '1700000000000000-42'): Promise<{ userId: string; access: string }> {
  const { data } = await axios.post(`${url}/api/v1/auth/anonymous`, { device_id: deviceId, age_confirmed: true });
  storage.values.set('device_id', deviceId);
  storage.values.set('user_id', data.user_id);
  storage.values.set('access_token', data.access_token);
  storage.values.set('refresh_token', data.refresh_token);
  // Drops whatever was sent before the sign-in. This is why the first bearer test finds one entry
  // although it has already made two requests.
  clearLog();
  return { userId: data.user_id, access: data.access_token };
}

async function failureOf(request: Promise<unknown>): Promise<unknown> {
  try {
    await request;
  } catch (error) {
    return error;
  }
  // Stands outside the `try`, so an unexpected success fails the test instead of being caught and
  // returned as the error.
  throw new Error('The request did not fail');
}

describe('bearer header', () => {
  it('carries the stored token, and no header when none is stored', async () => {
    await api.get('/app/version');
    const { access } = await signedIn();
    await api.get('/account/me');
    expect(log().map((e) => e.authorization)).toEqual([`Bearer ${access}`]);
    storage.values.clear();
    await api.get('/app/version');
    expect(log().at(-1)!.authorization).toBeNull();
  });

  it('leaves it off the sign-in and refresh paths, whose 401 is passed on without a refresh', async () => {
    await signedIn();
    storage.values.set('refresh_token', 'unknown');
    const error = await failureOf(api.post('/auth/refresh', { refresh_token: 'unknown' }));
    expect(httpStatusOf(error)).toBe(401);
    expect(isSessionRecoveryError(error)).toBe(false);
    await api.post('/auth/session/by-device', { device_id: '1700000000000000-42' });
    // `toMatchObject` also compares array lengths, so exactly these two requests went out: the 401
    // led to no recovery step and no retry.
    expect(log()).toMatchObject([
      { path: '/auth/refresh', authorization: null },
      { path: '/auth/session/by-device', authorization: null },
    ]);
  });

  // The table covers both ends of a path: a prefix such as "/v2" is still expected to match, while
  // a further segment such as "/extra" or "/confirm" is not.
  it.each([
    ['/auth/anonymous', true],
    ['/auth/refresh', true],
    ['/v2/auth/session/recover', true],
    ['/auth/session/by-device', true],
    ['/auth/google/restore', true],
    ['/auth/google/restore/confirm', false],
    ['/auth/device', false],
    ['/auth/refresh/extra', false],
  ])('%s is an unauthenticated auth path: %s', (path, expected) => {
    expect(isUnauthenticatedAuthPath(path)).toBe(expected);
  });

  it('sends the bearer to "/auth/google/restore/confirm" but never refreshes its 401', async () => {
    const { access } = await signedIn();
    await control('expire-tokens');
    const error = await failureOf(api.post('/auth/google/restore/confirm', { id_token: 't' }));
    expect(httpStatusOf(error)).toBe(401);
    // The single exact entry proves both halves of the rule: the old bearer was sent, and neither
    // a refresh nor a retry followed.
    expect(log()).toEqual([
      { method: 'POST', path: '/auth/google/restore/confirm', authorization: `Bearer ${access}`, body: { id_token: 't' } },
    ]);
  });
});

describe('refresh after a 401', () => {
  it('refreshes once for three concurrent 401s and retries each once with the new token', async () => {
    const { access } = await signedIn();
    await control('expire-tokens');
    // The refresh answers late enough for all three 401s to arrive while it runs.
    await control('session-answer', { path: '/auth/refresh', delay_ms: 250 });
    // All three requests carry the expired token. The first 401 starts the refresh, and the later
    // ones find it in flight and join it.
    const answers = await Promise.all([api.get('/account/me'), api.get('/auth/identities'), api.get('/account/me')]);
    expect(answers.map((a) => a.status)).toEqual([200, 200, 200]);
    const fresh = storage.values.get('access_token')!;
    expect(fresh).not.toBe(access);
    const entries = log();
    expect(entries.filter((e) => e.path === '/auth/refresh')).toHaveLength(1);
    expect(entries.filter((e) => e.path.startsWith('/auth/session'))).toHaveLength(0);
    // This local `sent` hides the shared record of the same name until the end of the test.
    const sent = entries.filter((e) => e.path !== '/auth/refresh');
    // Three originals plus three retries make six; the next two checks split them into three with
    // the old token and three with the new one.
    expect(sent).toHaveLength(6);
    expect(sent.filter((e) => e.authorization === `Bearer ${access}`)).toHaveLength(3);
    expect(sent.filter((e) => e.authorization === `Bearer ${fresh}`)).toHaveLength(3);
    expect(entries.find((e) => e.path === '/auth/refresh')!.body).toMatchObject({ device_id: '1700000000000000-42' });
  });

  it("gives a retried request's second 401 as its first error, with no second refresh", async () => {
    await signedIn();
    // The two failures are used up in order: "FIRST" by the original request, "SECOND" by its
    // retry. The refresh in between succeeds, and the caller still receives the first error.
    await control('fail', { path: '/account/me', status: 401, error_code: 'FIRST' });
    await control('fail', { path: '/account/me', status: 401, error_code: 'SECOND' });
    const error = await failureOf(api.get('/account/me'));
    expect(errorCodeOf(error)).toBe('FIRST');
    expect(isSessionRecoveryError(error)).toBe(false);
    expect(paths()).toEqual(['GET /account/me', 'POST /auth/refresh', 'GET /account/me']);
  });

  it('starts at the access-token recovery when no refresh token is stored', async () => {
    await signedIn();
    // Without a refresh token, step 1 sends nothing and passes straight on to the recovery. That
    // step can still use the expired access token.
    storage.values.delete('refresh_token');
    await control('expire-tokens');
    await api.get('/account/me');
    expect(paths()).toEqual(['GET /account/me', 'POST /auth/session/recover', 'GET /account/me']);
  });

  // Steps 1 and 2 each skip their request when their token is missing, so only the device id is
  // left to restore the session.
  it('is the single by-device request when neither token is stored', async () => {
    await signedIn();
    storage.values.delete('refresh_token');
    storage.values.delete('access_token');
    const answer = await api.get('/account/me');
    expect(answer.status).toBe(200);
    expect(paths()).toEqual(['GET /account/me', 'POST /auth/session/by-device', 'GET /account/me']);
    expect(log()[0]!.authorization).toBeNull();
  });

  // The first row is refused by its status, the others by `readSessionAnswer`: an empty or null
  // token counts as missing, and a list is not a JSON map. All four lead to step 2, not to an
  // error.
  it.each([
    ['a 401', { status: 401, body: { error_code: 'INVALID_REFRESH_TOKEN' } }],
    ['an empty access token', { status: 200, body: { user_id: 'u', access_token: '', refresh_token: 'r' } }],
    ['a null refresh token', { status: 200, body: { user_id: 'u', access_token: 'a', refresh_token: null } }],
    ['a body that is a list', { status: 200, body: [] }],
  ])('moves on to the recovery when the refresh answers %s', async (_name, answer) => {
    await signedIn();
    await control('expire-tokens');
    await control('session-answer', { path: '/auth/refresh', ...answer });
    const response = await api.get('/account/me');
    expect(response.status).toBe(200);
    expect(paths()).toEqual([
      'GET /account/me',
      'POST /auth/refresh',
      'POST /auth/session/recover',
      'GET /account/me',
    ]);
  });

  it('ends the chain on a 503 of the refresh: own 401, no further step, flags unchanged', async () => {
    await signedIn();
    await control('expire-tokens');
    // A 503 is not a refusal, so `postStep` rethrows it and the chain stops there. The flags stay
    // false, which leaves a later 401 free to try the refresh again.
    await control('fail', { path: '/auth/refresh', status: 503 });
    const error = await failureOf(api.get('/account/me'));
    expect(httpStatusOf(error)).toBe(401);
    expect(isSessionRecoveryError(error)).toBe(false);
    expect(paths()).toEqual(['GET /account/me', 'POST /auth/refresh']);
    expect([sessions.recoveryRequired, sessions.deviceUnknown]).toEqual([false, false]);
  });

  it('ends the chain on a time-out of the recovery: own 401, flags unchanged', async () => {
    await signedIn();
    storage.values.delete('refresh_token');
    await control('expire-tokens');
    // The chain sends its requests through this same client, so the hanging recovery is given up
    // after 300 ms. A time-out has no HTTP status and is therefore rethrown like the 503 above.
    api.defaults.timeout = 300;
    await control('fail', { path: '/auth/session/recover', hang: true });
    const error = await failureOf(api.get('/account/me'));
    expect(httpStatusOf(error)).toBe(401);
    expect(paths()).toEqual(['GET /account/me', 'POST /auth/session/recover']);
    expect([sessions.recoveryRequired, sessions.deviceUnknown]).toEqual([false, false]);
    // The recovery's own failure was a time-out, which callers count as a network error.
    await control('fail', { path: '/app/version', hang: true });
    expect(isNetworkError(await failureOf(api.get('/app/version')))).toBe(true);
  });

  it('stores a numeric user id as its digits', async () => {
    await signedIn();
    await control('expire-tokens');
    await control('session-answer', {
      path: '/auth/refresh',
      body: { user_id: 12345, access_token: 'new-a', refresh_token: 'new-r' },
    });
    // The stand-in does not know the token it did not issue; the retry still carries it.
    await failureOf(api.get('/account/me'));
    // The server sent the number 12345; `readSessionAnswer` takes its text form, so storage holds
    // a string.
    expect(storage.values.get('user_id')).toBe('12345');
    expect(storage.values.get('refresh_token')).toBe('new-r');
    expect(log().at(-1)!.authorization).toBe('Bearer new-a');
  });
});

describe('session recovery required', () => {
  // Leaves the chain nothing that works: step 1 is skipped for lack of a token, the recovery is
  // refused with the foreign device id, and by-device answers 404. The access token stays stored,
  // so step 2 is still attempted.
  async function deviceUnknownSetup() {
    await signedIn();
    storage.values.set('device_id', 'forgotten-device');
    storage.values.delete('refresh_token');
    await control('expire-tokens');
  }

  it('a 404 from by-device sets both flags and fails with the recovery error carrying the 401', async () => {
    await deviceUnknownSetup();
    const error = await failureOf(api.get('/account/me'));
    expect(isSessionRecoveryError(error)).toBe(true);
    expect((error as Error).message).toBe('Session recovery is required');
    // The recovery error still carries the response of the original request, so status and error
    // code can be read from it as from an ordinary 401.
    expect(httpStatusOf(error)).toBe(401);
    expect(errorCodeOf(error)).toBe('UNAUTHORIZED');
    expect([sessions.recoveryRequired, sessions.deviceUnknown]).toEqual([true, true]);
    expect(paths()).toEqual(['GET /account/me', 'POST /auth/session/recover', 'POST /auth/session/by-device']);

    // Every later 401 fails at once, without a refresh request.
    clearLog();
    // With `recoveryRequired` set, `refreshSession` answers false before it looks at any token.
    const again = await failureOf(api.get('/auth/identities'));
    expect(isSessionRecoveryError(again)).toBe(true);
    expect(paths()).toEqual(['GET /auth/identities']);
  });

  // The last column holds the expected `recoveryRequired` and `deviceUnknown`, in that order.
  it.each([
    ['a 401', { status: 401, body: { error_code: 'UNAUTHORIZED' } }, [true, false]],
    ['a session without a token', { status: 200, body: { user_id: 'u' } }, [true, false]],
  ])('by-device answering %s requires recovery', async (_name, answer, flags) => {
    await signedIn();
    storage.values.delete('refresh_token');
    storage.values.delete('access_token');
    // Starting from true makes a reset visible: a 401 sets the flag to false, while a 2xx answer
    // without a usable session never touches it.
    sessions.deviceUnknown = true;
    await control('session-answer', { path: '/auth/session/by-device', ...answer });
    const error = await failureOf(api.get('/account/me'));
    expect(isSessionRecoveryError(error)).toBe(true);
    // A refused 2xx answer leaves "deviceUnknown" as it was.
    const expectedUnknown = answer.status === 401 ? flags[1] : true;
    expect([sessions.recoveryRequired, sessions.deviceUnknown]).toEqual([flags[0], expectedUnknown]);
  });

  it('a 503 of by-device ends the chain with the flags untouched', async () => {
    await signedIn();
    storage.values.delete('refresh_token');
    storage.values.delete('access_token');
    // `resumeByDeviceId` sets the flags just for a 404, a 401 or an unusable answer; a 503 is
    // rethrown before either assignment.
    await control('fail', { path: '/auth/session/by-device', status: 503 });
    const error = await failureOf(api.get('/account/me'));
    expect(httpStatusOf(error)).toBe(401);
    expect(isSessionRecoveryError(error)).toBe(false);
    expect([sessions.recoveryRequired, sessions.deviceUnknown]).toEqual([false, false]);
  });

  it('resetAndRefreshSession clears the flags and restores the session', async () => {
    await deviceUnknownSetup();
    await failureOf(api.get('/account/me'));
    // With the known device id back, the recovery accepts the old access token. The refresh token
    // is still missing, so the chain needs that one request.
    storage.values.set('device_id', '1700000000000000-42');
    clearLog();
    expect(await sessions.resetAndRefreshSession(api)).toBe(true);
    expect([sessions.recoveryRequired, sessions.deviceUnknown]).toEqual([false, false]);
    expect(paths()).toEqual(['POST /auth/session/recover']);
    expect((await api.get('/account/me')).status).toBe(200);
  });

  it('a reset while a refresh runs clears the flags and joins that refresh', async () => {
    await signedIn();
    await control('expire-tokens');
    sessions.deviceUnknown = true;
    const first = sessions.refreshSession(api);
    // Nothing is awaited between the two calls, so the first refresh is still running. The flags
    // are cleared synchronously, which is why the next line can check them before any answer
    // arrives.
    const joined = sessions.resetAndRefreshSession(api);
    expect(sessions.deviceUnknown).toBe(false);
    expect(await Promise.all([first, joined])).toEqual([true, true]);
    // One request for two callers shows that the reset joined the running refresh instead of
    // starting its own.
    expect(paths()).toEqual(['POST /auth/refresh']);
  });
});
