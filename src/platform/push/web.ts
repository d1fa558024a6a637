import type { PushMessaging, Unsubscribe } from './types';

/**
 * The browser build has no push messaging: notifications stay "not determined", asking changes
 * nothing, and there is never a token.
 */
export const webPushMessaging = {
  async getToken() {
    return null;
  },
  async getAuthorization() {
    return 'notDetermined' as const;
  },
  async requestPermission() {
    return 'notDetermined' as const;
  },
  onTokenRefresh(_listener: (token: string) => void): Unsubscribe {
    return () => undefined;
  },
} satisfies PushMessaging;
