import { SecureStorageReadError, type SecureStorage } from './types';

/**
 * Browser secure storage: IndexedDB holding each value encrypted with AES-GCM
 * under a non-extractable key that itself lives in IndexedDB (structured clone
 * keeps CryptoKey objects without ever exposing their bytes).
 */
const DB_NAME = 'velto-secure-store';
const DB_VERSION = 1;
const VALUES = 'values';
const KEYS = 'keys';
const MASTER_KEY_ID = 'master';

interface StoredValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

let dbPromise: Promise<IDBDatabase> | null = null;

function openDb(): Promise<IDBDatabase> {
  if (!dbPromise) {
    dbPromise = new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, DB_VERSION);
      req.onupgradeneeded = () => {
        const db = req.result;
        if (!db.objectStoreNames.contains(VALUES)) db.createObjectStore(VALUES);
        if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
    }).catch((error: unknown) => {
      dbPromise = null;
      throw error;
    });
  }
  return dbPromise;
}

let masterKeyPromise: Promise<CryptoKey> | null = null;

/**
 * The wrapping key, created once. Creation runs in one read-write transaction
 * that first looks for an existing key, so two first uses (even from two tabs)
 * end up with one key: IndexedDB serialises overlapping read-write transactions.
 */
function masterKey(): Promise<CryptoKey> {
  if (!masterKeyPromise) {
    masterKeyPromise = (async () => {
      const db = await openDb();
      const existing = await request<CryptoKey | undefined>(
        db.transaction(KEYS, 'readonly').objectStore(KEYS).get(MASTER_KEY_ID),
      );
      if (existing) return existing;
      const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      const tx = db.transaction(KEYS, 'readwrite');
      const store = tx.objectStore(KEYS);
      const raced = await request<CryptoKey | undefined>(store.get(MASTER_KEY_ID));
      let chosen = fresh;
      if (raced) chosen = raced;
      else store.put(fresh, MASTER_KEY_ID);
      await transactionDone(tx);
      return chosen;
    })().catch((error: unknown) => {
      masterKeyPromise = null;
      throw error;
    });
  }
  return masterKeyPromise;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

function additionalData(key: string): Uint8Array<ArrayBuffer> {
  // Binding each value to its key stops a record being swapped under another name.
  return encoder.encode(`velto-secure-store:${key}`);
}

export const webSecureStorage = {
  async read(key: string): Promise<string | null> {
    const db = await openDb();
    const stored = await request<StoredValue | undefined>(
      db.transaction(VALUES, 'readonly').objectStore(VALUES).get(key),
    );
    if (stored === undefined) return null;
    try {
      const cryptoKey = await masterKey();
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: new Uint8Array(stored.iv), additionalData: additionalData(key) },
        cryptoKey,
        stored.data,
      );
      return decoder.decode(plain);
    } catch (cause) {
      throw new SecureStorageReadError(key, { cause });
    }
  },

  async write(key: string, value: string): Promise<void> {
    const cryptoKey = await masterKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: additionalData(key) },
      cryptoKey,
      encoder.encode(value),
    );
    const db = await openDb();
    const tx = db.transaction(VALUES, 'readwrite');
    tx.objectStore(VALUES).put({ iv, data } satisfies StoredValue, key);
    await transactionDone(tx);
  },

  async delete(key: string): Promise<void> {
    const db = await openDb();
    const tx = db.transaction(VALUES, 'readwrite');
    tx.objectStore(VALUES).delete(key);
    await transactionDone(tx);
  },
} satisfies SecureStorage;
