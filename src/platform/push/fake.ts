import type { NotificationAuthorization, PushMessaging, Unsubscribe } from './types';

export interface FakePushOptions {
  authorization?: NotificationAuthorization;
  token?: string | null;
  /** What the permission request answers (default: "authorized"). */
  permissionAnswer?: NotificationAuthorization;
}

type FakePushMethod = 'getToken' | 'getAuthorization' | 'requestPermission';

/**
 * Push messaging for tests. Every call is counted; `hang(method)` makes that method never
 * answer (to exercise time-outs); `refreshToken` plays a token refresh from the service.
 */
export function createFakePushMessaging(options: FakePushOptions = {}) {
  const refreshListeners = new Set<(token: string) => void>();
  const hanging = new Set<FakePushMethod>();
  const never = <T>() => new Promise<T>(() => undefined);
  const state = {
    authorization: options.authorization ?? ('notDetermined' as NotificationAuthorization),
    token: options.token === undefined ? 'fake-push-token' : options.token,
    permissionAnswer: options.permissionAnswer ?? ('authorized' as NotificationAuthorization),
    tokenReads: 0,
    authorizationReads: 0,
    permissionRequests: 0,
  };
  const messaging = {
    async getToken(): Promise<string | null> {
      state.tokenReads += 1;
      if (hanging.has('getToken')) return never();
      return state.token;
    },
    async getAuthorization(): Promise<NotificationAuthorization> {
      state.authorizationReads += 1;
      if (hanging.has('getAuthorization')) return never();
      return state.authorization;
    },
    async requestPermission(): Promise<NotificationAuthorization> {
      state.permissionRequests += 1;
      if (hanging.has('requestPermission')) return never();
      state.authorization = state.permissionAnswer;
      return state.permissionAnswer;
    },
    onTokenRefresh(listener: (token: string) => void): Unsubscribe {
      const entry = (token: string) => listener(token);
      refreshListeners.add(entry);
      return () => refreshListeners.delete(entry);
    },
  } satisfies PushMessaging;
  return Object.assign(state, messaging, {
    hang(method: FakePushMethod) {
      hanging.add(method);
    },
    /** Delivers `delivered` to the refresh listeners, as the service does when it rotates a token. */
    refreshToken(delivered: string) {
      for (const listener of [...refreshListeners]) listener(delivered);
    },
    refreshListenerCount: () => refreshListeners.size,
  });
}

export type FakePushMessaging = ReturnType<typeof createFakePushMessaging>;
