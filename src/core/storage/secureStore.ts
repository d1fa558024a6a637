import { secureStorage } from '../../platform/secure-store';

/**
 * The app's only persistent key-value store. Every handle reads and writes the
 * same platform storage with the same options, so all handles see the same values.
 */
export class SecureStore {
  read(key: string): Promise<string | null> {
    return secureStorage().read(key);
  }

  write(key: string, value: string): Promise<void> {
    return secureStorage().write(key, value);
  }

  delete(key: string): Promise<void> {
    return secureStorage().delete(key);
  }
}

/** The process-wide handle. The store keeps no state of its own beyond the platform storage. */
export const secureStore = new SecureStore();

export const USER_ID_KEY = 'user_id';

export function saveUserId(userId: string): Promise<void> {
  return secureStore.write(USER_ID_KEY, userId);
}
