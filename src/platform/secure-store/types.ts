/**
 * The phone's secure key-value storage. Values are texts; a key that was never
 * written (or was deleted) reads as `null`.
 *
 * A value that exists but cannot be read (a damaged record, a lost wrapping key)
 * is an error thrown to the caller, never reported as absent: treating it as
 * absent would let callers overwrite, and so lose, secrets such as the Vault Key.
 */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  /** Deleting a key that is not there is not an error. */
  delete(key: string): Promise<void>;
}

export class SecureStorageReadError extends Error {
  override readonly name = 'SecureStorageReadError';
  constructor(
    readonly key: string,
    options?: { cause?: unknown },
  ) {
    super(`Secure storage could not read the value under "${key}"`, options);
  }
}
