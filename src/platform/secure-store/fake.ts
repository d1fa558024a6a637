import { SecureStorageReadError, type SecureStorage } from './types';

/** In-memory secure storage for tests, with switches to make reads or writes fail. */
export function createFakeSecureStorage(initial: Record<string, string> = {}) {
  const values = new Map<string, string>(Object.entries(initial));
  const unreadable = new Set<string>();
  let failWrites: Error | null = null;
  const storage = {
    async read(key: string): Promise<string | null> {
      if (unreadable.has(key)) throw new SecureStorageReadError(key);
      return values.get(key) ?? null;
    },
    async write(key: string, value: string): Promise<void> {
      if (failWrites) throw failWrites;
      values.set(key, value);
    },
    async delete(key: string): Promise<void> {
      if (failWrites) throw failWrites;
      values.delete(key);
    },
  } satisfies SecureStorage;
  return {
    ...storage,
    values,
    /** Makes reads of `key` fail as a damaged record would. */
    makeUnreadable(key: string) {
      unreadable.add(key);
    },
    failWritesWith(error: Error | null) {
      failWrites = error;
    },
  };
}

export type FakeSecureStorage = ReturnType<typeof createFakeSecureStorage>;
