/*
 * These tests drive `PushTokenService` through fake messaging and fake secure storage, and judge
 * it by the recorded POSTs, the number of permission questions and the stored flag. `setUp` must
 * run before a test touches `service`, `push`, `store` or `posts`, since it assigns all four.
 * Calls that hang are ended with fake timers moved on by the 10 s limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPushMessagingForTesting } from '../../platform/push';
import { createFakePushMessaging, type FakePushMessaging } from '../../platform/push/fake';
import { setSecureStorageForTesting } from '../../platform/secure-store';
import { createFakeSecureStorage, type FakeSecureStorage } from '../../platform/secure-store/fake';
import { type PushTokenService, resetPushTokenServiceForTesting } from './pushTokenService';
import { recordingApiClient } from './testing';

let store: FakeSecureStorage;
let push: FakePushMessaging;
let posts: ReturnType<typeof recordingApiClient>['posts'];
let service: PushTokenService;

/**
 * Only the API client is handed to the service. Storage and messaging are reached through its
 * defaults, which is why both fakes are installed process-wide before the service is made.
 */
function setUp(options: Parameters<typeof createFakePushMessaging>[0] = {}, values: Record<string, string> = {}) {
  store = createFakeSecureStorage(values);
  setSecureStorageForTesting(store);
  push = createFakePushMessaging(options);
  setPushMessagingForTesting(push);
  const api = recordingApiClient();
  posts = api.posts;
  service = resetPushTokenServiceForTesting({ api: () => api.client });
}

afterEach(() => {
  service.dispose();
  vi.useRealTimers();
});

describe('syncPushTokenIfAllowed', () => {
  // Both conditions are covered: the state must allow registration and a token must exist. In the
  // last row the state passes, but `registerPushToken` returns on the null token before posting.
  it.each([
    ['denied', 'tok', []],
    ['notDetermined', 'tok', []],
    ['provisional', 'tok', [{ url: '/device-tokens', body: { fcm_token: 'tok', platform: 'android' } }]],
    ['authorized', 'tok', [{ url: '/device-tokens', body: { fcm_token: 'tok', platform: 'android' } }]],
    ['authorized', null, []],
  ] as const)('with %s notifications and token %s posts %j', async (authorization, token, expected) => {
    setUp({ authorization, token });
    await service.syncPushTokenIfAllowed();
    expect(posts).toEqual(expected);
  });

  it('gives up after 10 s when the settings never answer', async () => {
    // Fake timers go in before the call, because the limit's `setTimeout` is started as soon as
    // the settings are asked for.
    vi.useFakeTimers();
    setUp({ authorization: 'authorized' });
    push.hang('getAuthorization');
    const sync = service.syncPushTokenIfAllowed();
    // At 10,000 ms the limit rejects with `PushCallTimeoutError`, which the service swallows, so
    // the promise resolves with nothing posted.
    await vi.advanceTimersByTimeAsync(10_000);
    await expect(sync).resolves.toBeUndefined();
    expect(posts).toEqual([]);
  });
});

describe('requestNotificationPermissionOnce', () => {
  it.each([
    ['granted', 'authorized', 1],
    ['refused', 'denied', 0],
  ] as const)('asks only once when %s', async (_label, permissionAnswer, registrations) => {
    setUp({ permissionAnswer });
    await service.requestNotificationPermissionOnce();
    // The second call finds the flag "true" and returns before it reaches messaging, so a granted
    // answer still gives one POST, not two.
    await service.requestNotificationPermissionOnce();
    expect(push.permissionRequests).toBe(1);
    expect(posts).toHaveLength(registrations);
    expect(store.values.get('notification_permission_requested')).toBe('true');
  });

  it('keeps the flag when the question times out, so the app does not ask again', async () => {
    vi.useFakeTimers();
    setUp();
    push.hang('requestPermission');
    const first = service.requestNotificationPermissionOnce();
    // The flag is read and written before the limit's timer starts, so the advance has to be the
    // async one, which lets those promises settle first.
    await vi.advanceTimersByTimeAsync(10_000);
    await first;
    expect(store.values.get('notification_permission_requested')).toBe('true');
    push.permissionAnswer = 'authorized';
    await service.requestNotificationPermissionOnce();
    expect(push.permissionRequests).toBe(1);
    expect(posts).toEqual([]);
  });

  it('does not ask when the flag cannot be written first', async () => {
    setUp();
    // The flag is written before the question, so a failed write jumps to the catch and
    // `requestPermission` is never reached.
    store.failWritesWith(new Error('storage locked'));
    await service.requestNotificationPermissionOnce();
    expect(push.permissionRequests).toBe(0);
  });
});

describe('requestPushPermission', () => {
  it.each([
    ['authorized', true, 1],
    ['provisional', true, 1],
    ['denied', false, 0],
    ['notDetermined', false, 0],
  ] as const)('answers %s as granted=%s and registers the token %s time(s)', async (permissionAnswer, granted, registrations) => {
    setUp({ permissionAnswer, token: 'tok' });
    expect(await service.requestPushPermission()).toBe(granted);
    expect(posts).toHaveLength(registrations);
    // A refusal is an answer too: the flag is written for all four rows, while the token is
    // registered only for the first two.
    expect(store.values.get('notification_permission_requested')).toBe('true');
  });

  it('asks every time, whatever the flag holds', async () => {
    setUp({ permissionAnswer: 'authorized' }, { notification_permission_requested: 'true' });
    await service.requestPushPermission();
    await service.requestPushPermission();
    expect(push.permissionRequests).toBe(2);
  });

  it('answers false after 10 s without an answer and leaves the flag unwritten', async () => {
    vi.useFakeTimers();
    setUp();
    push.hang('requestPermission');
    const asked = service.requestPushPermission();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await asked).toBe(false);
    // Here the flag is written after the answer, the reverse of the one-time question, so a
    // timeout skips the write.
    expect(store.values.has('notification_permission_requested')).toBe(false);
  });
});

describe('listenForPushTokenRefresh', () => {
  beforeEach(() => setUp({ authorization: 'authorized', token: 'fresh' }));

  it('registers the token read afresh on every refresh, through one subscription', async () => {
    service.listenForPushTokenRefresh();
    // The second call ends the first subscription before making its own. With two live listeners
    // one refresh would post twice.
    service.listenForPushTokenRefresh();
    expect(push.refreshListenerCount()).toBe(1);
    // The listener ignores the delivered value and asks messaging again, so "fresh" is posted
    // rather than "delivered".
    push.refreshToken('delivered');
    // The listener does not wait for the registration it starts, so the test polls until the POST
    // shows up.
    await vi.waitFor(() => expect(posts).toHaveLength(1));
    expect(posts[0]!.body).toEqual({ fcm_token: 'fresh', platform: 'android' });
  });
});
