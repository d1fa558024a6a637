import axios from 'axios';
import { createApiClient, createLaunchGateHttpClient } from '../../core/api/apiClient';
import { JsonReadError } from '../../core/records/json';
import { registerDevice } from '../../core/session/deviceInfo';
import { SessionManager } from '../../core/session/sessionManager';
import { SecureStore } from '../../core/storage/secureStore';
import { createFakeSecureStorage, type FakeSecureStorage } from '../../platform/secure-store/fake';
import { createStandIn, type StandIn } from '../../../tools/local-api/server';
import {
  checkAppVersion,
  chooseStartRoute,
  DeviceResumeOutcome,
  decideStartRoute,
  GateDestination,
  type LaunchGateContext,
  readAppVersionCheck,
  usableStoreLink,
} from './launchGate';

describe('decideStartRoute', () => {
  const { home, onboarding, sessionUnavailable } = GateDestination;
  const { resumed, unknownDevice, unreachable } = DeviceResumeOutcome;
  it.each([
    [true, false, null, false, home],
    [true, true, unknownDevice, true, home],
    [true, true, resumed, false, home],
    [false, false, null, true, onboarding],
    [false, true, resumed, false, home],
    [false, true, unknownDevice, true, sessionUnavailable],
    [false, true, unreachable, true, sessionUnavailable],
    [false, true, unknownDevice, false, onboarding],
    [false, true, unreachable, false, onboarding],
  ] as const)('token %s, device id %s, outcome %s, consent %s: %s', (token, device, outcome, consent, expected) => {
    expect(decideStartRoute(token, device, outcome, consent)).toBe(expected);
  });
});

describe('readAppVersionCheck', () => {
  it.each([
    [{ update_required: true }, { updateRequired: true, latestVersion: null, storeUrl: null }],
    [{ update_required: 'true', latest_version: '2.1.0' }, { updateRequired: false, latestVersion: '2.1.0', storeUrl: null }],
    [
      { update_required: true, latest_version: 3, store_url: 'https://play.example/app' },
      { updateRequired: true, latestVersion: '3', storeUrl: 'https://play.example/app' },
    ],
    [{}, { updateRequired: false, latestVersion: null, storeUrl: null }],
  ])('reads %j', (body, expected) => {
    expect(readAppVersionCheck(body)).toEqual(expected);
  });

  it.each([[[]], ['update'], [3]])('fails on %j', (body) => {
    expect(() => readAppVersionCheck(body)).toThrow(JsonReadError);
  });

  it.each([
    ['https://play.example/store/apps/details?id=app.velto', true],
    ['market://details?id=app.velto', true],
    ['http://play.example/app', false],
    ['javascript:alert(1)', false],
    ['intent://details#Intent;end', false],
    ['', false],
    ['   ', false],
    ['not a link', false],
    [null, false],
  ])('store link %j is usable: %s', (storeUrl, usable) => {
    const link = usableStoreLink({ updateRequired: true, latestVersion: null, storeUrl });
    expect(link !== null).toBe(usable);
  });
});

describe('launch gate over the stand-in', () => {
  let standIn: StandIn;
  let baseURL: string;
  let storage: FakeSecureStorage;
  let store: SecureStore;

  beforeAll(async () => {
    standIn = await createStandIn();
    baseURL = `${await standIn.listen()}/api/v1`;
  });
  afterAll(() => standIn.close());

  const control = (path: string, body: unknown = {}) => axios.post(`${baseURL.replace('/api/v1', '')}/__control/${path}`, body);

  beforeEach(async () => {
    await control('reset');
    storage = createFakeSecureStorage();
    store = new SecureStore(storage);
  });

  const log = () => standIn.state.log.map((entry) => `${entry.method} ${entry.path}`);
  const sessionRequests = () => log().filter((line) => /\/auth\/(refresh|session\/)/.test(line));

  async function signUpOnServer(deviceId: string): Promise<void> {
    await axios.post(`${baseURL}/auth/anonymous`, { device_id: deviceId, age_confirmed: true });
    standIn.state.log.length = 0;
  }

  function makeGate(shown = () => true) {
    const sessions = new SessionManager(store);
    const http = createApiClient({ baseURL, store, sessions });
    const calls: string[] = [];
    const gate: LaunchGateContext = {
      store,
      http,
      sessions,
      isShown: shown,
      invalidateAccountProviders: () => calls.push('invalidate'),
      registerDevice: async () => {
        await registerDevice(http, store);
        calls.push('register');
      },
      replaceGate: (route) => calls.push(route),
      showSessionRecovery: () => calls.push('/session-recovery'),
    };
    return { gate, calls, sessions };
  }

  it.each([['an expired-looking token'], ['']])(
    'a stored access token (%j) goes home after a device registration, with no session request',
    async (token) => {
      storage.values.set('access_token', token);
      storage.values.set('device_id', 'dev-1');
      const { gate, calls } = makeGate();
      await expect(chooseStartRoute(gate)).resolves.toBe(GateDestination.home);
      expect(calls).toEqual(['register', '/home']);
      expect(sessionRequests()).toEqual([]);
      expect(log()).toEqual(['POST /auth/device']);
    },
  );

  it.each([[null], ['']])('no token and a device id of %j goes to onboarding without any request', async (deviceId) => {
    if (deviceId !== null) storage.values.set('device_id', deviceId);
    storage.values.set('consent_given', 'true');
    const { gate, calls } = makeGate();
    await expect(chooseStartRoute(gate)).resolves.toBe(GateDestination.onboarding);
    expect(calls).toEqual(['/onboarding/age-check']);
    expect(log()).toEqual([]);
  });

  it('a device the server knows resumes, marks consent, drops the caches and registers before home', async () => {
    await signUpOnServer('dev-known');
    storage.values.set('device_id', 'dev-known');
    const { gate, calls } = makeGate();
    await expect(chooseStartRoute(gate)).resolves.toBe(GateDestination.home);
    expect(calls).toEqual(['invalidate', 'register', '/home']);
    expect(storage.values.get('consent_given')).toBe('true');
    expect(storage.values.get('access_token')).toBeTruthy();
    expect(log()).toEqual(['POST /auth/session/by-device', 'POST /auth/device']);
  });

  it.each([
    ['true', 'an unknown device with consent', [GateDestination.sessionUnavailable, '/session-recovery', true]],
    [null, 'an unknown device without consent', [GateDestination.onboarding, '/onboarding/age-check', true]],
  ] as const)('consent %j: %s', async (consent, _label, [destination, call, unknown]) => {
    storage.values.set('device_id', 'dev-unknown');
    if (consent) storage.values.set('consent_given', consent);
    const { gate, calls, sessions } = makeGate();
    await expect(chooseStartRoute(gate)).resolves.toBe(destination);
    expect(calls).toEqual([call]);
    expect(sessions.deviceUnknown).toBe(unknown);
    expect(sessionRequests()).toEqual(['POST /auth/session/by-device']);
  });

  it('a server error on the by-device step counts as unreachable', async () => {
    storage.values.set('device_id', 'dev-x');
    storage.values.set('consent_given', 'true');
    await control('fail', { path: '/auth/session/by-device', status: 503 });
    const { gate, calls, sessions } = makeGate();
    await expect(chooseStartRoute(gate)).resolves.toBe(GateDestination.sessionUnavailable);
    expect(calls).toEqual(['/session-recovery']);
    expect(sessions.deviceUnknown).toBe(false);
  });

  it('a gate that closed during the resume does nothing more', async () => {
    await signUpOnServer('dev-known');
    storage.values.set('device_id', 'dev-known');
    let shown = true;
    const { gate, calls } = makeGate(() => shown);
    const original = gate.sessions.resetAndRefreshSession.bind(gate.sessions);
    gate.sessions.resetAndRefreshSession = async (http) => {
      const ok = await original(http);
      shown = false;
      return ok;
    };
    await expect(chooseStartRoute(gate)).resolves.toBeNull();
    expect(calls).toEqual([]);
    expect(log()).not.toContain('POST /auth/device');
  });

  it('an unreadable secure store sends the user to session recovery, not to a new sign-up', async () => {
    storage.makeUnreadable('access_token');
    const { gate, calls } = makeGate();
    await expect(chooseStartRoute(gate)).resolves.toBe(GateDestination.sessionUnavailable);
    expect(calls).toEqual(['/session-recovery']);
  });

  it('checks the version with the build number and without an Authorization header', async () => {
    storage.values.set('access_token', 'secret');
    const http = createLaunchGateHttpClient(baseURL);
    const urls: string[] = [];
    http.interceptors.request.use((config) => {
      urls.push(http.getUri(config));
      return config;
    });
    await expect(checkAppVersion(http, 42)).resolves.toEqual({
      updateRequired: false,
      latestVersion: '1.0.0',
      storeUrl: null,
    });
    expect(urls).toEqual([`${baseURL}/app/version?platform=android&build_number=42`]);
    expect(standIn.state.log).toHaveLength(1);
    expect(standIn.state.log[0]).toMatchObject({ method: 'GET', path: '/app/version', authorization: null });
  });

  it('a version answer that is not a JSON object fails the check', async () => {
    await control('app-version', []);
    await expect(checkAppVersion(createLaunchGateHttpClient(baseURL), 1)).rejects.toThrow();
  });
});
