import type { PermissionState } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import type { NotificationAuthorization, PushMessaging, Unsubscribe } from './types';

/** Android has no provisional state: a permission is granted, denied, or still to be asked. */
export function authorizationFromPermission(state: PermissionState): NotificationAuthorization {
  switch (state) {
    case 'granted':
      return 'authorized';
    case 'denied':
      return 'denied';
    default:
      return 'notDetermined';
  }
}

/**
 * The push plugin hands out its token only through its "registration" event (after
 * `register()`, and again whenever the messaging service rotates the token). We keep the last
 * token it gave; a token that arrives while nobody asked for one, or that differs from the one
 * we had, is a refresh.
 */
function createCapacitorPushMessaging(): PushMessaging {
  let lastToken: string | null = null;
  let listening: Promise<void> | null = null;
  let pending: { resolve: (token: string) => void; reject: (error: unknown) => void }[] = [];
  const refreshListeners = new Set<(token: string) => void>();

  function listen(): Promise<void> {
    listening ??= Promise.all([
      PushNotifications.addListener('registration', ({ value }) => {
        const previous = lastToken;
        lastToken = value;
        const waiting = pending;
        pending = [];
        for (const p of waiting) p.resolve(value);
        if (waiting.length === 0 || (previous !== null && previous !== value)) {
          for (const listener of [...refreshListeners]) listener(value);
        }
      }),
      PushNotifications.addListener('registrationError', (error) => {
        const waiting = pending;
        pending = [];
        for (const p of waiting) p.reject(new Error(`Push registration failed: ${error.error}`));
      }),
    ]).then(
      () => undefined,
      (error: unknown) => {
        listening = null;
        throw error;
      },
    );
    return listening;
  }

  return {
    async getToken() {
      if (lastToken !== null) return lastToken;
      await listen();
      let entry: (typeof pending)[number] | undefined;
      const token = new Promise<string>((resolve, reject) => {
        entry = { resolve, reject };
        pending.push(entry);
      });
      try {
        await PushNotifications.register();
      } catch (error) {
        pending = pending.filter((p) => p !== entry);
        throw error;
      }
      return token;
    },
    async getAuthorization() {
      const status = await PushNotifications.checkPermissions();
      return authorizationFromPermission(status.receive);
    },
    async requestPermission() {
      const status = await PushNotifications.requestPermissions();
      return authorizationFromPermission(status.receive);
    },
    onTokenRefresh(listener: (token: string) => void): Unsubscribe {
      const entry = (token: string) => listener(token);
      refreshListeners.add(entry);
      void listen().catch(() => undefined);
      return () => refreshListeners.delete(entry);
    },
  } satisfies PushMessaging;
}

export const capacitorPushMessaging = createCapacitorPushMessaging();
