import { SecureStorage as KeystoreStorage, StorageError, StorageErrorType } from '@aparajita/capacitor-secure-storage';
import { SecureStorageReadError, type SecureStorage } from './types';

/**
 * Android secure storage over the Keystore-backed plugin. The plugin encrypts
 * with a Keystore key using authenticated encryption; we never ask it to reset
 * the store when a value cannot be read.
 */
async function readRaw(key: string): Promise<string | null> {
  try {
    return await KeystoreStorage.getItem(key);
  } catch (error) {
    if (error instanceof StorageError && error.code === StorageErrorType.missingKey) return null;
    throw new SecureStorageReadError(key, { cause: error });
  }
}

export const capacitorSecureStorage = {
  read: readRaw,
  async write(key: string, value: string): Promise<void> {
    await KeystoreStorage.setItem(key, value);
  },
  async delete(key: string): Promise<void> {
    try {
      await KeystoreStorage.removeItem(key);
    } catch (error) {
      if (error instanceof StorageError && error.code === StorageErrorType.missingKey) return;
      throw error;
    }
  },
} satisfies SecureStorage;
