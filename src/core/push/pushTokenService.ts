import type { AxiosInstance } from 'axios';
import {
  type NotificationAuthorization,
  type PushMessaging,
  pushMessaging,
  type Unsubscribe,
} from '../../platform/push';
import { getApiClient } from '../api/apiClient';
import { type SecureStore, secureStore } from '../storage/secureStore';

export const NOTIFICATION_PERMISSION_REQUESTED_KEY = 'notification_permission_requested';
/** Reading the token, reading the settings and asking for permission each wait at most this long. */
export const PUSH_CALL_LIMIT_MS = 10_000;

export class PushCallTimeoutError extends Error {
  override readonly name = 'PushCallTimeoutError';
  constructor(what: string) {
    super(`${what} took longer than ${PUSH_CALL_LIMIT_MS} ms`);
  }
}

function withLimit<T>(what: string, call: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new PushCallTimeoutError(what)), PUSH_CALL_LIMIT_MS);
    call().then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** Registration is allowed only while notifications are authorised or provisional. */
export function allowsRegistration(state: NotificationAuthorization): boolean {
  return state === 'authorized' || state === 'provisional';
}

export interface PushTokenServiceOptions {
  /** The client of the registration POST; by default the app's API client. */
  api?: () => AxiosInstance;
  store?: Pick<SecureStore, 'read' | 'write'>;
  messaging?: () => PushMessaging;
}

/**
 * Keeps the server informed of this device's push token, and owns the one-time notification
 * question. Everything is best effort: failures end silently.
 */
export class PushTokenService {
  private readonly api: () => AxiosInstance;
  private readonly store: Pick<SecureStore, 'read' | 'write'>;
  private readonly messaging: () => PushMessaging;
  private pushTokenRefreshSubscription: Unsubscribe | null = null;

  constructor(options: PushTokenServiceOptions = {}) {
    this.api = options.api ?? getApiClient;
    this.store = options.store ?? secureStore;
    this.messaging = options.messaging ?? pushMessaging;
  }

  /** Posts the current token to "/device-tokens". Never fails. */
  async registerPushToken(): Promise<void> {
    try {
      const token = await withLimit('Reading the push token', () => this.messaging().getToken());
      if (!token) return;
      await this.api().post('/device-tokens', { fcm_token: token, platform: 'android' });
    } catch {
      // Best effort: the next start, resume or refresh registers again.
    }
  }

  /** Registers the token when notifications are authorised or provisional. Never fails. */
  async syncPushTokenIfAllowed(): Promise<void> {
    try {
      const state = await withLimit('Reading the notification settings', () => this.messaging().getAuthorization());
      if (allowsRegistration(state)) await this.registerPushToken();
    } catch {
      // Best effort.
    }
  }

  /** Registers again on every token refresh, reading the token afresh. Replaces any earlier subscription. */
  listenForPushTokenRefresh(): void {
    this.pushTokenRefreshSubscription?.();
    this.pushTokenRefreshSubscription = null;
    try {
      this.pushTokenRefreshSubscription = this.messaging().onTokenRefresh(() => {
        void this.registerPushToken();
      });
    } catch {
      // No refresh stream: registration still happens at start and on resume.
    }
  }

  /**
   * Asks for notification permission once per installation. The flag is written before asking,
   * so a question that never answers is not asked again. Never fails.
   */
  async requestNotificationPermissionOnce(): Promise<void> {
    try {
      if ((await this.store.read(NOTIFICATION_PERMISSION_REQUESTED_KEY)) === 'true') return;
      await this.markNotificationPermissionRequested();
      const state = await withLimit('The notification permission request', () =>
        this.messaging().requestPermission(),
      );
      if (allowsRegistration(state)) await this.registerPushToken();
    } catch {
      // Best effort; the flag stays written.
    }
  }

  /**
   * Asks for notification permission every time (the settings switch): granted when the answer is
   * authorized or provisional, then the token is registered and the asked flag written. Any failure,
   * the 10 s limit included, answers false; a failure before the write leaves the flag unwritten.
   */
  async requestPushPermission(): Promise<boolean> {
    try {
      const state = await withLimit('The notification permission request', () => this.messaging().requestPermission());
      const granted = allowsRegistration(state);
      if (granted) await this.registerPushToken();
      await this.markNotificationPermissionRequested();
      return granted;
    } catch {
      return false;
    }
  }

  markNotificationPermissionRequested(): Promise<void> {
    return this.store.write(NOTIFICATION_PERMISSION_REQUESTED_KEY, 'true');
  }

  /** Ends the refresh subscription (tests). */
  dispose(): void {
    this.pushTokenRefreshSubscription?.();
    this.pushTokenRefreshSubscription = null;
  }
}

let instance: PushTokenService | null = null;

/** The process-wide service, created on first use. */
export function pushTokenService(): PushTokenService {
  instance ??= new PushTokenService();
  return instance;
}

/** Replaces the process-wide service (tests); the old one's subscription ends. */
export function resetPushTokenServiceForTesting(options: PushTokenServiceOptions = {}): PushTokenService {
  instance?.dispose();
  instance = new PushTokenService(options);
  return instance;
}
