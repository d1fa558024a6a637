import axios from 'axios';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ProductAnalytics, PRODUCT_MEASUREMENT_KEY } from '../../../src/core/analytics/productAnalytics';
import { PushTokenService } from '../../../src/core/push/pushTokenService';
import { createFakeAppLifecycle } from '../../../src/platform/app-lifecycle/fake';
import { createFakePushMessaging } from '../../../src/platform/push/fake';
import { createFakeSecureStorage } from '../../../src/platform/secure-store/fake';
import { createStandIn, type StandIn } from '../server';

let standIn: StandIn;
let base: string;

beforeAll(async () => {
  standIn = await createStandIn();
  base = await standIn.listen();
});
afterAll(() => standIn.close());

async function signUp() {
  const answer = await axios.post<{ access_token: string; user_id: string }>(`${base}/api/v1/auth/anonymous`, {
    device_id: crypto.randomUUID(),
    age_confirmed: true,
  });
  return { token: answer.data.access_token, userId: answer.data.user_id };
}

async function received<T>(path: string): Promise<T[]> {
  return (await axios.get<T[]>(`${base}${path}`)).data;
}

/**
 * Statuses such as 401 and 422 come back as ordinary answers here, where axios would otherwise
 * throw.
 */
const api = axios.create({ validateStatus: () => true });

describe('POST /product/events', () => {
  // Of the two events only the first has an id, so the answer lists ev-1 alone and the batch as a
  // whole still succeeds.
  it('answers the ids it took, skips events without an id, and refuses a bad bearer token', async () => {
    const events = [
      { id: 'ev-1', event_name: 'first_open', occurred_at: '2026-03-01T12:00:00.000Z' },
      { event_name: 'session_started', occurred_at: '2026-03-01T12:00:00.000Z' },
    ];
    const open = await api.post(`${base}/api/v1/product/events`, { installation_id: 'inst-1', events });
    expect(open.status).toBe(200);
    expect(open.data).toEqual({ accepted: ['ev-1'] });

    // A batch may come without a token, but one that is sent must be valid: the same events that
    // were just accepted now get 401.
    const refused = await api.post(
      `${base}/api/v1/product/events`,
      { installation_id: 'inst-1', events },
      { headers: { Authorization: 'Bearer not-a-token' } },
    );
    expect(refused.status).toBe(401);
    // The installation id is missing here, which refuses the whole batch, unlike a single faulty
    // event.
    expect((await api.post(`${base}/api/v1/product/events`, { events })).status).toBe(422);
  });

  it('takes every event the app sends and attributes them to the signed-in user', async () => {
    const { token, userId } = await signUp();
    // The access token in the store is what ties the uploaded events to the user checked below.
    const store = createFakeSecureStorage({ user_id: userId, access_token: token });
    const analytics = new ProductAnalytics({
      store,
      http: axios.create({ baseURL: `${base}/api/v1`, timeout: 5000 }),
      lifecycle: () => createFakeAppLifecycle(),
    });
    for (let i = 0; i < 60; i++) await analytics.trackEvent('mood_synced');
    // Uploads may still be running after the last trackEvent, so the queue is read only once the
    // service is idle.
    await analytics.idle();

    // The service keeps its installation id and unsent events under this key. An empty queue shows
    // that nothing is left to send.
    const state = JSON.parse(store.values.get(PRODUCT_MEASUREMENT_KEY)!) as { installation_id: string; queue: [] };
    expect(state.queue).toEqual([]);
    const mine = (await received<{ installation_id: string; user_id: string }>('/__control/product-events')).filter(
      (e) => e.installation_id === state.installation_id,
    );
    expect(mine).toHaveLength(60);
    expect(mine.every((e) => e.user_id === userId)).toBe(true);
    analytics.dispose();
  });
});

describe('POST /device-tokens', () => {
  it('registers the token of a signed-in device once per token, and refuses a request without one', async () => {
    const { token, userId } = await signUp();
    const service = new PushTokenService({
      api: () => axios.create({ baseURL: `${base}/api/v1`, headers: { Authorization: `Bearer ${token}` } }),
      store: createFakeSecureStorage(),
      // The user id makes this push token unique to the test.
      messaging: () => createFakePushMessaging({ authorization: 'authorized', token: `fcm-${userId}` }),
    });
    await service.syncPushTokenIfAllowed();
    // Registers the same token a second time on purpose. The server must keep one entry and raise
    // its registrations to 2.
    await service.registerPushToken();

    const tokens = await received<{ user_id: string; fcm_token: string; platform: string; registrations: number }>(
      '/__control/device-tokens',
    );
    expect(tokens.filter((t) => t.user_id === userId)).toEqual([
      expect.objectContaining({ fcm_token: `fcm-${userId}`, platform: 'android', registrations: 2 }),
    ]);
    // This client sends no bearer token, and unlike product events a device token needs a
    // signed-in user.
    const anonymous = await api.post(`${base}/api/v1/device-tokens`, { fcm_token: 'x', platform: 'android' });
    expect(anonymous.status).toBe(401);
  });
});
