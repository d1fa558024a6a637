import axios from 'axios';
import { createStandIn } from '../../../tools/local-api/server';
import { createFakeSecureStorage } from '../../platform/secure-store/fake';
import { SecureStore } from '../storage/secureStore';
import { getOrCreateDeviceId } from './deviceId';
import { buildDeviceInfo, registerDevice, setDeviceFactsSource } from './deviceInfo';

afterEach(() => setDeviceFactsSource(null));

describe('getOrCreateDeviceId', () => {
  it('makes one id for concurrent first callers, stores it once and keeps it', async () => {
    const storage = createFakeSecureStorage();
    const write = vi.spyOn(storage, 'write');
    const store = new SecureStore(storage);
    // The three calls start before the first read finishes, so they share one pending promise;
    // separate runs would each find nothing stored and write their own id.
    const ids = await Promise.all([getOrCreateDeviceId(store), getOrCreateDeviceId(store), getOrCreateDeviceId(store)]);
    expect(new Set(ids).size).toBe(1);
    expect(write).toHaveBeenCalledTimes(1);
    expect(storage.values.get('device_id')).toBe(ids[0]);
    expect(await getOrCreateDeviceId(store)).toBe(ids[0]);
  });

  it('has the form microseconds, "-", a random non-negative integer', async () => {
    const before = BigInt(Date.now()) * 1000n;
    const ids = await Promise.all(
      Array.from({ length: 20 }, () => getOrCreateDeviceId(new SecureStore(createFakeSecureStorage()))),
    );
    for (const id of ids) {
      const match = /^(\d{16,})-(\d+)$/.exec(id);
      expect(match).not.toBeNull();
      // The id's clock is performance-based and may differ slightly from Date.now(), so one
      // millisecond, 1000 microseconds, of slack is allowed.
      expect(BigInt(match![1]!)).toBeGreaterThanOrEqual(before - 1000n);
    }
    // Ids made in the same instant still differ in their number part.
    expect(new Set(ids.map((id) => id.split('-')[1])).size).toBe(20);
  });

  it('keeps a stored empty id', async () => {
    // Only null counts as absent, so the empty text is returned and not replaced.
    const storage = createFakeSecureStorage({ device_id: '' });
    expect(await getOrCreateDeviceId(new SecureStore(storage))).toBe('');
  });
});

describe('buildDeviceInfo', () => {
  it.each([
    ['a decimal build', { appBuild: '42', osVersion: 'Android 14' }, { app_build: 42, os_version: 'Android 14' }],
    ['a build that is not decimal', { appBuild: '42b', osVersion: 'x' }, { app_build: null }],
    ['an empty build', { appBuild: '', osVersion: 'x' }, { app_build: null }],
    ['a long OS version', { appBuild: '1', osVersion: 'v'.repeat(200) }, { os_version: 'v'.repeat(128) }],
  ])('describes the device with %s', async (_name, facts, expected) => {
    // Installing a source also drops the cached facts; otherwise later rows would see those of the
    // first.
    setDeviceFactsSource(async () => ({ appVersion: '1.2.3', ...facts }));
    const info = await buildDeviceInfo('dev-1');
    expect(info).toMatchObject({ device_id: 'dev-1', platform: 'android', app_version: '1.2.3', ...expected });
    // An unusable build is sent as null, so app_build is present in each description.
    expect(Object.keys(info)).toEqual(['device_id', 'platform', 'os_version', 'app_version', 'app_build']);
  });
});

describe('registerDevice', () => {
  it('posts the description with the stored id, and swallows a failure', async () => {
    setDeviceFactsSource(async () => ({ appVersion: '1.0.0', appBuild: '7', osVersion: 'Android 15' }));
    const standIn = await createStandIn();
    const url = await standIn.listen();
    try {
      const http = axios.create({ baseURL: `${url}/api/v1` });
      const store = new SecureStore(createFakeSecureStorage({ device_id: 'dev-9' }));
      await registerDevice(http, store);
      expect(standIn.state.devices.get('dev-9')).toMatchObject({
        platform: 'android',
        os_version: 'Android 15',
        app_version: '1.0.0',
        app_build: 7,
      });
      // The id is already stored, so this failure comes from the POST itself.
      await axios.post(`${url}/__control/fail`, { path: '/auth/device', status: 500 });
      await expect(registerDevice(http, store)).resolves.toBeUndefined();
    } finally {
      await standIn.close();
    }
  });
});
