import axios, { type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppLifecycleForTesting } from '../../platform/app-lifecycle';
import { createFakeAppLifecycle, type FakeAppLifecycle } from '../../platform/app-lifecycle/fake';
import { setSecureStorageForTesting } from '../../platform/secure-store';
import { createFakeSecureStorage, type FakeSecureStorage } from '../../platform/secure-store/fake';
import { createApiBaseOptions } from '../api/apiClient';
import { PRODUCT_MEASUREMENT_KEY, type ProductAnalytics, resetProductAnalyticsForTesting } from './productAnalytics';
import type { ProductAnalyticsState, ProductEvent, ProductEventName } from './productEvents';

const NOW = Date.parse('2026-03-01T12:00:00.000Z');
const DAY_MS = 24 * 60 * 60 * 1000;

interface Upload {
  url: string | undefined;
  authorization: string | null;
  installationId: string;
  events: ProductEvent[];
}

/** The events endpoint: records every upload and answers with the ids `accept` picks. */
function fakeEventsServer(accept: (upload: Upload) => string[] | Promise<string[]> = (u) => u.events.map((e) => e.id)) {
  const uploads: Upload[] = [];
  const http = axios.create({
    ...createApiBaseOptions(5000, 5000, 5000),
    adapter: async (config: InternalAxiosRequestConfig) => {
      const body = JSON.parse(config.data as string) as { installation_id: string; events: ProductEvent[] };
      const auth = config.headers.get('Authorization');
      const upload: Upload = {
        url: config.url,
        authorization: typeof auth === 'string' ? auth : null,
        installationId: body.installation_id,
        events: body.events,
      };
      uploads.push(upload);
      const accepted = await accept(upload);
      return { data: { accepted }, status: 200, statusText: 'OK', headers: {}, config };
    },
  });
  return { http, uploads };
}

function event(name: string, occurredAt = new Date(NOW - 1000).toISOString(), id: string = crypto.randomUUID()): ProductEvent {
  return {
    id,
    event_name: name,
    occurred_at: occurredAt,
    app_version: '1.0.0+1',
    platform: 'android',
    flow_version: 'first_checkin_v1',
  };
}

function seedState(store: FakeSecureStorage, state: Partial<ProductAnalyticsState>): ProductAnalyticsState {
  const full: ProductAnalyticsState = {
    installation_id: 'install-1',
    owner: null,
    initialized: true,
    queue: [],
    ...state,
  };
  store.values.set(PRODUCT_MEASUREMENT_KEY, JSON.stringify(full));
  return full;
}

function storedState(store: FakeSecureStorage): ProductAnalyticsState {
  return JSON.parse(store.values.get(PRODUCT_MEASUREMENT_KEY)!) as ProductAnalyticsState;
}

const names = (events: ProductEvent[]) => events.map((e) => e.event_name);

let store: FakeSecureStorage;
let lifecycle: FakeAppLifecycle;
let analytics: ProductAnalytics;

function setUp(values: Record<string, string> = {}, accept?: Parameters<typeof fakeEventsServer>[0]) {
  store = createFakeSecureStorage(values);
  setSecureStorageForTesting(store);
  const server = fakeEventsServer(accept);
  analytics = resetProductAnalyticsForTesting({ http: server.http });
  return server;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  lifecycle = createFakeAppLifecycle({ version: '1.4.0', build: '12' });
  setAppLifecycleForTesting(lifecycle);
});

afterEach(() => {
  analytics.dispose();
  vi.useRealTimers();
});

describe('first start', () => {
  it.each([
    ['no consent and no device id', {}, ['first_open', 'session_started']],
    ['a stored device id', { device_id: '1700000000000000-42' }, ['measurement_started', 'session_started']],
    ['consent given', { consent_given: 'true' }, ['measurement_started', 'session_started']],
  ])('with %s queues %j', async (_label, values, expected) => {
    setUp(values, () => []);
    await analytics.startProductAnalytics();
    await analytics.idle();
    const state = storedState(store);
    expect(names(state.queue)).toEqual(expected);
    expect(state.initialized).toBe(true);
    expect(state.queue[0]).toMatchObject({
      app_version: '1.4.0+12',
      platform: 'android',
      flow_version: 'first_checkin_v1',
      occurred_at: '2026-03-01T12:00:00.000Z',
    });
    expect(Object.keys(state.queue[0]!)).toEqual([
      'id',
      'event_name',
      'occurred_at',
      'app_version',
      'platform',
      'flow_version',
    ]);
  });

  it('queues only "session_started" on a later start of an initialised state', async () => {
    setUp({}, () => []);
    await analytics.startProductAnalytics();
    await analytics.idle();
    analytics = resetProductAnalyticsForTesting({ http: fakeEventsServer(() => []).http });
    await analytics.startProductAnalytics();
    await analytics.idle();
    expect(names(storedState(store).queue)).toEqual(['first_open', 'session_started', 'session_started']);
  });
});

describe('the first upload of a start', () => {
  it('is sent at once without a scheduler', async () => {
    const server = setUp();
    await analytics.startProductAnalytics();
    await analytics.idle();
    expect(server.uploads.map((u) => names(u.events))).toEqual([['first_open', 'session_started']]);
  });

  it('waits for the given scheduler, with both events already stored', async () => {
    const server = setUp();
    const scheduled: Array<() => void> = [];
    await analytics.startProductAnalytics({ scheduleUpload: (upload) => scheduled.push(upload) });
    await analytics.idle();
    expect(server.uploads).toEqual([]);
    expect(names(storedState(store).queue)).toEqual(['first_open', 'session_started']);
    expect(scheduled).toHaveLength(1);
    scheduled[0]!();
    await analytics.idle();
    expect(server.uploads.map((u) => names(u.events))).toEqual([['first_open', 'session_started']]);
    expect(storedState(store).queue).toEqual([]);
  });
});

describe('what an event holds', () => {
  it.each([
    ['a name off the list', 'journal_opened'],
    ['a text of the user\'s own', 'felt lonely after the call with mum'],
  ])('ignores %s: nothing stored, nothing sent', async (_label, name) => {
    const server = setUp();
    seedState(store, { queue: [] });
    const before = store.values.get(PRODUCT_MEASUREMENT_KEY);
    await analytics.trackEvent(name as ProductEventName);
    await analytics.idle();
    expect(store.values.get(PRODUCT_MEASUREMENT_KEY)).toBe(before);
    expect(server.uploads).toHaveLength(0);
  });

  it('uploads only the six event fields, whatever else a stored event holds', async () => {
    const server = setUp();
    const stored = { ...event('mood_synced', undefined, 'e1'), note: 'a private note', emotion: 'sad' };
    seedState(store, { queue: [stored as ProductEvent] });
    await analytics.flushEvents();
    await analytics.idle();
    expect(server.uploads).toHaveLength(1);
    expect(server.uploads[0]!.events).toEqual([event('mood_synced', stored.occurred_at, 'e1')]);
  });
});

describe('pruning', () => {
  it.each([
    [
      'removes the oldest event that is neither "first_open" nor "consent_completed"',
      ['first_open', 'consent_completed', 'mood_started', 'mood_synced'],
      ['first_open', 'consent_completed', 'mood_synced'],
      'share_started',
    ],
    [
      'removes the oldest event when only those two remain',
      ['consent_completed', 'first_open', 'first_open', 'consent_completed'],
      ['first_open', 'first_open', 'consent_completed'],
      'first_open',
    ],
  ] as const)('at 2,000 events %s', async (_label, head, expectedHead, appended) => {
    setUp({}, () => []);
    const filler = head.at(-1)!;
    const queue = [...head, ...Array.from({ length: 2000 - head.length }, () => filler)].map((n) => event(n));
    seedState(store, { queue });
    await analytics.trackEvent(appended);
    await analytics.idle();
    const kept = storedState(store).queue;
    expect(kept).toHaveLength(2000);
    expect(names(kept.slice(0, expectedHead.length))).toEqual(expectedHead);
    expect(kept.at(-1)!.event_name).toBe(appended);
  });

  it('keeps an event exactly 89 days old and drops one a microsecond older', async () => {
    setUp({}, () => []);
    const cutoff = new Date(NOW - 89 * DAY_MS).toISOString(); // 2025-12-02T12:00:00.000Z
    seedState(store, {
      queue: [
        event('mood_started', '2025-12-02T11:59:59.999999Z', 'older'),
        event('mood_synced', cutoff, 'exact'),
        event('mood_synced', '2025-12-02T12:00:00.000001Z', 'newer'),
      ],
    });
    await analytics.trackEvent('mood_started');
    await analytics.idle();
    expect(storedState(store).queue.map((e) => e.id).slice(0, 2)).toEqual(['exact', 'newer']);
  });
});

describe('upload', () => {
  it('sends 120 queued events as 50, 50 and 20 and empties the queue', async () => {
    const server = setUp();
    seedState(store, { queue: Array.from({ length: 120 }, () => event('mood_synced')) });
    await analytics.flushEvents();
    await analytics.idle();
    expect(server.uploads.map((u) => u.events.length)).toEqual([50, 50, 20]);
    expect(server.uploads.every((u) => u.url === '/product/events' && u.installationId === 'install-1')).toBe(true);
    expect(storedState(store).queue).toEqual([]);
  });

  it.each([
    ['a stored user id without a token sends nothing', { user_id: 'u1' }, null, 0],
    ['no user and no token sends without an Authorization header', {}, null, 1],
    ['a token is sent as the bearer header', { user_id: 'u1', access_token: 'tok-1' }, 'Bearer tok-1', 1],
  ] as const)('%s', async (_label, values, authorization, uploadCount) => {
    const server = setUp(values);
    seedState(store, { owner: 'user_id' in values ? 'u1' : null, queue: [event('mood_synced')] });
    await analytics.flushEvents();
    await analytics.idle();
    expect(server.uploads).toHaveLength(uploadCount);
    for (const upload of server.uploads) expect(upload.authorization).toBe(authorization);
  });

  it('keeps an event recorded during an upload for the next batch', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const server = setUp({}, async (upload) => {
      if (server.uploads.length === 1) await held;
      return upload.events.map((e) => e.id);
    });
    seedState(store, { queue: [event('mood_synced', undefined, 'a'), event('mood_synced', undefined, 'b')] });
    const first = analytics.flushEvents();
    await vi.waitFor(() => expect(server.uploads).toHaveLength(1));
    await analytics.trackEvent('mood_started'); // its own flush returns at once: one pass at a time
    expect(server.uploads).toHaveLength(1);
    release();
    await first;
    expect(names(storedState(store).queue)).toEqual(['mood_started']);
    await analytics.idle();
    expect(server.uploads.map((u) => names(u.events))).toEqual([['mood_synced', 'mood_synced'], ['mood_started']]);
    expect(storedState(store).queue).toEqual([]);
  });

  it.each([
    ['the removal cannot be stored', 'failWrite'],
    ['the answer accepts no queued id', 'unknownIds'],
    ['the installation id changes during the upload', 'ownerChange'],
  ] as const)('ends after exactly one POST when %s', async (_label, fault) => {
    const server = setUp({}, (upload) => {
      if (fault === 'unknownIds') return ['not-queued'];
      if (fault === 'ownerChange') seedState(store, { installation_id: 'install-2', queue: [event('mood_synced')] });
      return upload.events.map((e) => e.id);
    });
    seedState(store, { queue: Array.from({ length: 120 }, () => event('mood_synced')) });
    if (fault === 'failWrite') store.failWritesWith(new Error('disk full'));
    await analytics.flushEvents();
    await analytics.idle();
    expect(server.uploads).toHaveLength(1);
    if (fault !== 'ownerChange') expect(storedState(store).queue).toHaveLength(120);
    else expect(storedState(store).installation_id).toBe('install-2');
  });
});

describe('owner', () => {
  it('drops the old queue and records "measurement_started" when another user is signed in', async () => {
    const server = setUp({ user_id: 'u1' }, () => []);
    seedState(store, { owner: 'u1', queue: [event('mood_synced', undefined, 'old')] });
    store.values.set('user_id', 'u2');
    await analytics.trackEvent('mood_started');
    await analytics.idle();
    const state = storedState(store);
    expect(state.installation_id).not.toBe('install-1');
    expect(state).toMatchObject({ owner: 'u2', initialized: true });
    expect(names(state.queue)).toEqual(['measurement_started', 'mood_started']);
    expect(server.uploads).toHaveLength(0); // u2 has no token yet
  });

  it('adopts a null owner with its queued events at the first upload after sign-up', async () => {
    const server = setUp();
    seedState(store, { owner: null, queue: [event('first_open', undefined, 'early')] });
    store.values.set('user_id', 'u1');
    store.values.set('access_token', 'tok-1');
    await analytics.flushEvents();
    await analytics.idle();
    expect(server.uploads).toHaveLength(1);
    expect(server.uploads[0]).toMatchObject({ authorization: 'Bearer tok-1', installationId: 'install-1' });
    expect(server.uploads[0]!.events.map((e) => e.id)).toEqual(['early']);
    expect(storedState(store)).toMatchObject({ owner: 'u1', installation_id: 'install-1', queue: [] });
  });
});

describe('app lifecycle', () => {
  it('uploads every 60 s in the foreground and not while paused', async () => {
    const server = setUp({}, () => []);
    await analytics.startProductAnalytics();
    await analytics.idle();
    const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms).then(() => analytics.idle());
    const start = server.uploads.length;
    await wait(59_999);
    expect(server.uploads).toHaveLength(start);
    await wait(1);
    expect(server.uploads).toHaveLength(start + 1);
    await wait(60_000);
    expect(server.uploads).toHaveLength(start + 2);
    lifecycle.emit('paused');
    await wait(180_000);
    expect(server.uploads).toHaveLength(start + 2);
  });

  it.each([
    [29_000, 1],
    [30_000, 2],
  ])('a return %i ms after pausing leaves %i "session_started" and uploads', async (awayMs, sessions) => {
    const server = setUp({}, () => []);
    await analytics.startProductAnalytics();
    await analytics.idle();
    const before = server.uploads.length;
    lifecycle.emit('paused');
    await vi.advanceTimersByTimeAsync(awayMs);
    expect(server.uploads).toHaveLength(before); // no periodic flush while in the background
    lifecycle.emit('resumed');
    await analytics.idle();
    expect(server.uploads).toHaveLength(before + 1);
    expect(names(storedState(store).queue).filter((n) => n === 'session_started')).toHaveLength(sessions);
  });
});
