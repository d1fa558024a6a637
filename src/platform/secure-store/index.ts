import { Capacitor } from '@capacitor/core';
import { capacitorSecureStorage } from './capacitor';
import type { SecureStorage } from './types';
import { webSecureStorage } from './web';

export type { SecureStorage } from './types';
export { SecureStorageReadError } from './types';

let active: SecureStorage = Capacitor.isNativePlatform() ? capacitorSecureStorage : webSecureStorage;

/** The secure storage of this device, chosen once at start. */
export function secureStorage(): SecureStorage {
  return active;
}

/** Tests swap in a fake (see ./fake). */
export function setSecureStorageForTesting(storage: SecureStorage): void {
  active = storage;
}
