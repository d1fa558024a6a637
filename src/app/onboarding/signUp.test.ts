/*
 * Runs the anonymous sign-up against a local HTTP server, with the real API client, store and
 * session manager over a fake secure storage. One server serves the whole suite and is reset
 * before each test, while storage, client and dependencies are built anew, so a test may alter
 * them freely. The dependency callbacks write their names into one shared events list, which lets
 * the tests check which side effects ran and in what order. The failing cases check that a sign-up
 * that does not complete leaves the storage as it was.
 */
import axios from 'axios';
import { createApiClient } from '../../core/api/apiClient';
import { AppLanguage, Localizer } from '../../core/i18n/localizer';
import { SessionManager } from '../../core/session/sessionManager';
import { SecureStore } from '../../core/storage/secureStore';
import { createFakeSecureStorage, type FakeSecureStorage } from '../../platform/secure-store/fake';
import { createStandIn, type StandIn } from '../../../tools/local-api/server';
import { type ConsentAnswers, consentVersion, type SignUpDeps, signUpAnonymously } from './signUp';

/**
 * Shared by the tests; the one that needs another answer spreads it into a copy instead of
 * changing it.
 */
const answers: ConsentAnswers = { ageConfirmed: true, termsAccepted: true, sensitiveDataAccepted: true, marketingOptIn: false };

describe('signUpAnonymously over the stand-in', () => {
  let standIn: StandIn;
  let root: string;
  let storage: FakeSecureStorage;
  let sessions: SessionManager;
  let deps: SignUpDeps;
  let events: string[];

  beforeAll(async () => {
    standIn = await createStandIn();
    root = await standIn.listen();
  });
  afterAll(() => standIn.close());

  beforeEach(async () => {
    // Must come before each test: the checks below read the first log entry or compare the whole
    // log, so requests from an earlier test would break them.
    await axios.post(`${root}/__control/reset`, {});
    // The device id is seeded so that the body can be compared with a known value.
    storage = createFakeSecureStorage({ device_id: 'dev-1' });
    const store = new SecureStore(storage);
    sessions = new SessionManager(store);
    events = [];
    deps = {
      http: createApiClient({ baseURL: `${root}/api/v1`, store, sessions }),
      store,
      // Records the call and still clears the real flags, so a test can check both the order and
      // the effect.
      clearSessionFlags: () => {
        events.push('clearFlags');
        sessions.clearSessionFlags();
      },
      isShown: () => true,
      invalidateAccountProviders: () => events.push('invalidate'),
      trackEvent: async (name) => {
        events.push(name);
      },
      // A fixed zone keeps the result independent of the machine that runs the tests.
      timeZone: () => 'Asia/Ho_Chi_Minh',
    };
  });
  afterEach(() => {
    // Localizer.current is shared by the whole module, so a test that sets Vietnamese has to be
    // undone here.
    Localizer.current = Localizer.of(AppLanguage.en);
  });

  it('sends the body in its order with the language of code outside screens, then stores the session', async () => {
    Localizer.current = Localizer.of(AppLanguage.vi);
    // Both flags are raised first; otherwise the later check that they are false would pass
    // without any clearing.
    sessions.recoveryRequired = true;
    sessions.deviceUnknown = true;
    await signUpAnonymously(answers, deps);
    const request = standIn.state.log.find((entry) => entry.path === '/auth/anonymous')!;
    expect(request.authorization).toBeNull();
    const body = request.body as Record<string, unknown>;
    // Comparing the key list as an array checks the order too, which the toMatchObject call below
    // would not notice.
    expect(Object.keys(body)).toEqual([
      'timezone',
      'language',
      'age_confirmed',
      'device_id',
      'platform',
      'os_version',
      'app_version',
      'app_build',
      'consent_terms_accepted',
      'consent_sensitive_data',
      'consent_marketing_opt_in',
      'consent_version',
    ]);
    expect(body).toMatchObject({
      timezone: 'Asia/Ho_Chi_Minh',
      language: 'vi',
      age_confirmed: true,
      device_id: 'dev-1',
      platform: 'android',
      consent_terms_accepted: true,
      consent_sensitive_data: true,
      consent_marketing_opt_in: false,
      consent_version: consentVersion,
    });
    // The id comes from the server's own user table, so the stored value is compared with what the
    // server created.
    const userId = [...standIn.state.users.keys()][0]!;
    expect(storage.values.get('user_id')).toBe(userId);
    expect(storage.values.get('access_token')).toBeTruthy();
    expect(storage.values.get('refresh_token')).toBeTruthy();
    expect(storage.values.get('consent_given')).toBe('true');
    // This entry holds the user's id rather than a plain "true" like consent_given.
    expect(storage.values.get('first_checkin_pending')).toBe(userId);
    expect(sessions.recoveryRequired || sessions.deviceUnknown).toBe(false);
    expect(events).toEqual(['clearFlags', 'invalidate', 'consent_completed']);
    // No device registration follows a sign-up.
    expect(standIn.state.log.map((e) => e.path)).toEqual(['/auth/anonymous']);
  });

  it('skips the cache drop when the consent screen has closed meanwhile', async () => {
    // Replaces the check before the call. Only the invalidate event disappears; clearing the flags
    // and tracking the consent do not depend on the screen.
    deps.isShown = () => false;
    await signUpAnonymously(answers, deps);
    expect(events).toEqual(['clearFlags', 'consent_completed']);
  });

  // The seeded device id is the only key expected, so anything the sign-up wrote, even a part of
  // the session, makes this fail.
  const onlyDeviceId = () => expect([...storage.values.keys()]).toEqual(['device_id']);

  it('a time-out stores nothing', async () => {
    await axios.post(`${root}/__control/fail`, { path: '/auth/anonymous', hang: true });
    // The server holds the answer back, so the client's own limit has to end the call; 150 ms
    // keeps the test short.
    deps.http.defaults.timeout = 150;
    await expect(signUpAnonymously(answers, deps)).rejects.toThrow();
    onlyDeviceId();
    expect(events).toEqual([]);
  });

  it('an HTTP error stores nothing', async () => {
    await axios.post(`${root}/__control/fail`, { path: '/auth/anonymous', status: 500 });
    await expect(signUpAnonymously(answers, deps)).rejects.toThrow();
    onlyDeviceId();
  });

  it.each([['refresh_token'], ['user_id']])('an answer without %s stores nothing', async (missing) => {
    // Removes one field from an otherwise successful answer, so the failure comes from the check
    // of the session and not from the HTTP status. The interceptor sits on this test's client and
    // goes away with it.
    deps.http.interceptors.response.use((response) => {
      delete (response.data as Record<string, unknown>)[missing];
      return response;
    });
    await expect(signUpAnonymously(answers, deps)).rejects.toThrow('lacks its session');
    onlyDeviceId();
    expect(events).toEqual([]);
  });

  it('a missing time-zone name fails before any request', async () => {
    deps.timeZone = () => null;
    await expect(signUpAnonymously(answers, deps)).rejects.toThrow('time-zone');
    // An empty log shows that the failure came before anything was sent.
    expect(standIn.state.log).toEqual([]);
  });

  it('the age answer travels as given', async () => {
    await expect(signUpAnonymously({ ...answers, ageConfirmed: false }, deps)).rejects.toThrow();
    // The call rejects, yet the log has its request: the false answer was sent to the server
    // instead of being stopped or changed on the client.
    expect((standIn.state.log[0]!.body as { age_confirmed: unknown }).age_confirmed).toBe(false);
  });
});
