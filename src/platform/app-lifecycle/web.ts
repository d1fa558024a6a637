import { version as packageVersion } from '../../../package.json';
import type { AppLifecycle, AppLifecycleState, Unsubscribe } from './types';

const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

/**
 * Browser lifecycle over page visibility: a hidden page counts as "hidden", a visible one as
 * "resumed". A browser has no system back button (its own back goes through history), and a
 * page cannot close itself.
 */
export const webAppLifecycle = {
  addStateListener(listener: (state: AppLifecycleState) => void): Unsubscribe {
    if (typeof document === 'undefined') return () => undefined;
    const onChange = () => listener(document.visibilityState === 'hidden' ? 'hidden' : 'resumed');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
  addBackButtonListener(_listener: () => void): Unsubscribe {
    return () => undefined;
  },
  async exitApp(): Promise<void> {},
  async minimizeApp(): Promise<void> {},
  async getAppInfo() {
    // A web build has no store build number; VITE_BUILD_NUMBER can supply one.
    return { version: packageVersion, build: env.VITE_BUILD_NUMBER ?? '0' };
  },
} satisfies AppLifecycle;
