import axios, { type AxiosInstance } from 'axios';
import { type AppLifecycle, type AppLifecycleState, appLifecycle } from '../../platform/app-lifecycle';
import { createApiBaseOptions } from '../api/apiClient';
import { type SecureStore, secureStore } from '../storage/secureStore';
import {
  EVENT_FLOW_VERSION,
  EVENT_PLATFORM,
  isProductEventName,
  type ProductAnalyticsState,
  type ProductEvent,
  type ProductEventName,
} from './productEvents';

export const PRODUCT_MEASUREMENT_KEY = 'product_measurement_v1';
const USER_ID_KEY = 'user_id';
const ACCESS_TOKEN_KEY = 'access_token';
const DEVICE_ID_KEY = 'device_id';
const CONSENT_GIVEN_KEY = 'consent_given';

export const QUEUE_AGE_LIMIT_MS = 89 * 24 * 60 * 60 * 1000;
export const QUEUE_SIZE_LIMIT = 2000;
export const BATCH_SIZE = 50;
export const FLUSH_INTERVAL_MS = 60_000;
/** A return to the foreground sooner than this continues the session. */
export const SESSION_CONTINUE_MS = 30_000;
const TIMEOUT_MS = 5_000;

/** Events that pruning keeps while any other event is left to remove. */
const PROTECTED_EVENTS: ReadonlySet<string> = new Set(['first_open', 'consent_completed']);

type KeyValueStore = Pick<SecureStore, 'read' | 'write'>;

export interface ProductAnalyticsOptions {
  store?: KeyValueStore;
  /** The upload client; by default one of its own (5 s, no interceptors). */
  http?: AxiosInstance;
  lifecycle?: () => AppLifecycle;
}

export interface StartOptions {
  /** Starts the session's first upload; at once when not given. */
  scheduleUpload?: (upload: () => void) => void;
}

interface EventBatch {
  installationId: string;
  events: ProductEvent[];
  accessToken: string | null;
}

/**
 * "occurred_at" as microseconds since the epoch. The app writes milliseconds, but a stored
 * time may carry up to six fractional digits; NaN for text that is not such a time.
 */
function occurredAtMicros(text: unknown): number {
  if (typeof text !== 'string') return Number.NaN;
  const match = /^(\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d)(?:\.(\d+))?(Z|[+-]\d\d:\d\d)$/.exec(text);
  if (!match) return Number.NaN;
  const seconds = Date.parse(`${match[1]}${match[3]}`);
  const fraction = (match[2] ?? '').slice(0, 6).padEnd(6, '0');
  return seconds * 1000 + Number(fraction);
}

/**
 * The event as it is uploaded: only its six fields, so nothing else a stored queue might
 * hold can leave the device with it.
 */
function eventFields(event: ProductEvent): ProductEvent {
  return {
    id: event?.id,
    event_name: event?.event_name,
    occurred_at: event?.occurred_at,
    app_version: event?.app_version,
    platform: event?.platform,
    flow_version: event?.flow_version,
  };
}

function newState(owner: string | null = null): ProductAnalyticsState {
  return { installation_id: crypto.randomUUID(), owner, queue: [] };
}

function readAccepted(data: unknown): Set<string> {
  const accepted = (data as { accepted?: unknown } | null)?.accepted;
  if (!Array.isArray(accepted) || !accepted.every((id) => typeof id === 'string')) {
    throw new Error('The answer has no "accepted" list of ids');
  }
  return new Set(accepted as string[]);
}

/**
 * Counts the app's product events and uploads them in batches. The queue lives in the secure
 * store; every read-change-write of it runs one after another on one chain.
 */
export class ProductAnalytics {
  private readonly store: KeyValueStore;
  private readonly lifecycle: () => AppLifecycle;
  private httpClient: AxiosInstance | undefined;
  private writeChain: Promise<unknown> = Promise.resolve();
  private flushing = false;
  private flight: Promise<void> | null = null;
  private started = false;
  private flushTimer: ReturnType<typeof setInterval> | null = null;
  private backgroundedAt: number | null = null;
  private appVersionText: string | null = null;
  private stopObserving: (() => void) | null = null;

  constructor(options: ProductAnalyticsOptions = {}) {
    this.store = options.store ?? secureStore;
    this.httpClient = options.http;
    this.lifecycle = options.lifecycle ?? appLifecycle;
  }

  private get http(): AxiosInstance {
    // No interceptor: no automatic bearer token and no session refresh on 401.
    this.httpClient ??= axios.create(createApiBaseOptions(TIMEOUT_MS, TIMEOUT_MS, TIMEOUT_MS));
    return this.httpClient;
  }

  /**
   * Runs `operation` after every operation queued before it. A failure never stops the chain;
   * the caller gets the operation's result, or undefined when it failed.
   */
  private serializeStoreWrite<T>(operation: () => Promise<T>): Promise<T | undefined> {
    const result = this.writeChain.then(operation).catch(() => undefined);
    this.writeChain = result;
    return result;
  }

  private async loadMeasurementStore(): Promise<ProductAnalyticsState> {
    const raw = await this.store.read(PRODUCT_MEASUREMENT_KEY);
    if (raw === null) return newState();
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      throw new Error('The stored measurement state is not an object');
    }
    return parsed as ProductAnalyticsState;
  }

  private saveMeasurementStore(state: ProductAnalyticsState): Promise<void> {
    return this.store.write(PRODUCT_MEASUREMENT_KEY, JSON.stringify(state));
  }

  private appendEvent(state: ProductAnalyticsState, name: ProductEventName): void {
    const now = Date.now();
    const cutoffMicros = (now - QUEUE_AGE_LIMIT_MS) * 1000;
    const queue = (Array.isArray(state.queue) ? state.queue : []).filter(
      (event) => !(occurredAtMicros(event?.occurred_at) < cutoffMicros),
    );
    const event: ProductEvent = {
      id: crypto.randomUUID(),
      event_name: name,
      occurred_at: new Date(now).toISOString(),
      app_version: this.appVersionText ?? 'unknown',
      platform: EVENT_PLATFORM,
      flow_version: EVENT_FLOW_VERSION,
    };
    queue.push(event);
    while (queue.length > QUEUE_SIZE_LIMIT) {
      const index = queue.findIndex((e) => !PROTECTED_EVENTS.has(e?.event_name));
      queue.splice(index === -1 ? 0 : index, 1);
    }
    state.queue = queue;
  }

  private async initializeMeasurement(): Promise<void> {
    const state = await this.loadMeasurementStore();
    if (state.initialized === true) return;
    const hasHistory =
      (await this.store.read(CONSENT_GIVEN_KEY)) === 'true' || (await this.store.read(DEVICE_ID_KEY)) !== null;
    this.appendEvent(state, hasHistory ? 'measurement_started' : 'first_open');
    state.initialized = true;
    await this.saveMeasurementStore(state);
  }

  private async recordEvent(name: ProductEventName): Promise<void> {
    let state = await this.loadMeasurementStore();
    const userId = await this.store.read(USER_ID_KEY);
    if (state.owner != null && state.owner !== userId) {
      // Another account (or none) is signed in now: the old queue goes unsent.
      state = { ...newState(userId), initialized: true };
      this.appendEvent(state, 'measurement_started');
    }
    state.owner = userId;
    this.appendEvent(state, name);
    await this.saveMeasurementStore(state);
  }

  private async buildEventBatch(): Promise<EventBatch | null> {
    const state = await this.loadMeasurementStore();
    const userId = await this.store.read(USER_ID_KEY);
    if (state.owner != null && state.owner !== userId) return null;
    const accessToken = await this.store.read(ACCESS_TOKEN_KEY);
    const queue = Array.isArray(state.queue) ? [...state.queue] : [];
    if (queue.length === 0) return null;
    if (userId !== null && accessToken === null) return null;
    if (userId !== null && state.owner == null) {
      // Events recorded before the sign-up go with the new account.
      state.owner = userId;
      await this.saveMeasurementStore(state);
    }
    return { installationId: state.installation_id, events: queue.slice(0, BATCH_SIZE).map(eventFields), accessToken };
  }

  /** True only when some accepted events were still queued, were removed, and that was stored. */
  private async removeAcceptedEvents(installationId: string, accepted: ReadonlySet<string>): Promise<boolean> {
    const state = await this.loadMeasurementStore();
    if (state.installation_id !== installationId) return false;
    const queue = Array.isArray(state.queue) ? state.queue : [];
    const kept = queue.filter((event) => !accepted.has(event?.id));
    if (kept.length === queue.length) return false;
    state.queue = kept;
    await this.saveMeasurementStore(state);
    return true;
  }

  /** Queues one allowed event and starts an upload without waiting for it. Never fails. */
  async trackEvent(name: ProductEventName): Promise<void> {
    if (!isProductEventName(name)) return;
    await this.serializeStoreWrite(() => this.recordEvent(name));
    void this.flushEvents();
  }

  /** One upload pass; returns at once while another pass runs. Never fails. */
  flushEvents(): Promise<void> {
    if (this.flushing) return Promise.resolve();
    this.flushing = true;
    const pass = this.runFlushPass();
    this.flight = pass;
    return pass;
  }

  private async runFlushPass(): Promise<void> {
    let nextBatch = false;
    try {
      const batch = await this.serializeStoreWrite(() => this.buildEventBatch());
      if (!batch) return;
      const response = await this.http.post(
        '/product/events',
        { installation_id: batch.installationId, events: batch.events },
        batch.accessToken === null ? {} : { headers: { Authorization: `Bearer ${batch.accessToken}` } },
      );
      const accepted = readAccepted(response.data);
      // Go on only when this pass really shrank the stored queue, so an upload cannot loop
      // on a store that cannot be written or an answer that accepts nothing we hold.
      nextBatch =
        (await this.serializeStoreWrite(() => this.removeAcceptedEvents(batch.installationId, accepted))) === true;
    } catch {
      // Storage, connection, time-out or a bad answer: the events stay queued for the next trigger.
    } finally {
      this.flushing = false;
    }
    if (nextBatch) void this.flushEvents();
  }

  /**
   * Runs once per process: records the first-run and session events and starts observing.
   * The upload that follows the session event is handed to `scheduleUpload` (started at once
   * by default), so that a start can send it once it is idle. Never fails.
   */
  async startProductAnalytics(options: StartOptions = {}): Promise<void> {
    if (this.started) return;
    this.started = true;
    try {
      const info = await this.lifecycle().getAppInfo();
      this.appVersionText = `${info.version}+${info.build}`;
      await this.serializeStoreWrite(() => this.initializeMeasurement());
      await this.serializeStoreWrite(() => this.recordEvent('session_started'));
      const scheduleUpload = options.scheduleUpload ?? ((upload: () => void) => upload());
      scheduleUpload(() => void this.flushEvents());
      this.stopObserving = this.lifecycle().addStateListener((state) => this.onAppLifecycleForAnalytics(state));
      this.startFlushTimer();
    } catch {
      // Analytics never hold up or break the start; it is not retried in this process.
    }
  }

  onAppLifecycleForAnalytics(state: AppLifecycleState): void {
    if (state === 'paused' || state === 'hidden') {
      this.backgroundedAt ??= Date.now();
      this.cancelFlushTimer();
    } else if (state === 'resumed') {
      const away = this.backgroundedAt;
      this.backgroundedAt = null;
      if (away === null || Date.now() - away < SESSION_CONTINUE_MS) void this.flushEvents();
      else void this.trackEvent('session_started');
      this.startFlushTimer();
    }
  }

  private startFlushTimer(): void {
    this.cancelFlushTimer();
    this.flushTimer = setInterval(() => void this.flushEvents(), FLUSH_INTERVAL_MS);
  }

  private cancelFlushTimer(): void {
    if (this.flushTimer !== null) clearInterval(this.flushTimer);
    this.flushTimer = null;
  }

  /** Resolves once no store operation and no upload pass is left running (tests, shutdown). */
  async idle(): Promise<void> {
    for (;;) {
      const chain = this.writeChain;
      const flight = this.flight;
      await chain;
      await flight;
      await Promise.resolve();
      if (chain === this.writeChain && flight === this.flight && !this.flushing) return;
    }
  }

  /** Stops the timer and the lifecycle observer. */
  dispose(): void {
    this.cancelFlushTimer();
    this.stopObserving?.();
    this.stopObserving = null;
  }
}

let instance: ProductAnalytics | null = null;

/** The process-wide instance, created on first use. */
export function productAnalytics(): ProductAnalytics {
  instance ??= new ProductAnalytics();
  return instance;
}

/** Replaces the process-wide instance (tests); the old one is stopped. */
export function resetProductAnalyticsForTesting(options: ProductAnalyticsOptions = {}): ProductAnalytics {
  instance?.dispose();
  instance = new ProductAnalytics(options);
  return instance;
}

export function startProductAnalytics(options?: StartOptions): Promise<void> {
  return productAnalytics().startProductAnalytics(options);
}

export function trackEvent(name: ProductEventName): Promise<void> {
  return productAnalytics().trackEvent(name);
}

export function flushEvents(): Promise<void> {
  return productAnalytics().flushEvents();
}
