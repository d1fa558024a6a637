import { type SecureStorage, secureStorage } from '../../platform/secure-store';

/** The operations every handle of the store offers. */
export type KeyValueStore = Pick<SecureStore, 'read' | 'write' | 'delete'>;

/**
 * The app's only persistent key-value store. Every handle reads and writes the
 * same platform storage with the same options, so all handles see the same values.
 * Tests may give a handle its own backend (see platform/secure-store/fake).
 */
export class SecureStore {
  constructor(private readonly backend?: SecureStorage) {}

  private storage(): SecureStorage {
    return this.backend ?? secureStorage();
  }

  /** The stored text, or null when nothing is stored under `key`. */
  read(key: string): Promise<string | null> {
    return this.storage().read(key);
  }

  write(key: string, value: string): Promise<void> {
    return this.storage().write(key, value);
  }

  /** Removing an absent key is no error. */
  delete(key: string): Promise<void> {
    return this.storage().delete(key);
  }
}

/** The process-wide handle. The store keeps no state of its own beyond the platform storage. */
export const secureStore = new SecureStore();

/** `secureStoreProvider`: the store that flows and state holders read. */
export function secureStoreProvider(): SecureStore {
  return secureStore;
}

/** Secure-store keys of the app foundation. */
/** The secure-store key of a user's Vault Key. */
export function vaultKeyStorageKey(userId: string): string {
  return 'e2ee_vault_key_' + userId;
}

export const storageKeys = {
  userId: 'user_id',
  accessToken: 'access_token',
  refreshToken: 'refresh_token',
  deviceId: 'device_id',
  consentGiven: 'consent_given',
  firstCheckinPending: 'first_checkin_pending',
  notificationPermissionRequested: 'notification_permission_requested',
  productMeasurement: 'product_measurement_v1',
  appLanguage: 'app_language',
  /** The breathing exercise's count of finished sessions. */
  breathingSessionCount: 'breathing_session_count',
} as const;

export const USER_ID_KEY = storageKeys.userId;

/** Writes the account id under "user_id". */
export function saveUserId(userId: string, store: KeyValueStore = secureStore): Promise<void> {
  return store.write(USER_ID_KEY, userId);
}
