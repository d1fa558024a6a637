import { SecureStorageReadError, type SecureStorage } from './types';

/**
 * Browser secure storage: IndexedDB holding each value encrypted with AES-GCM
 * under a non-extractable key that itself lives in IndexedDB (structured clone
 * keeps CryptoKey objects without ever exposing their bytes).
 *
 * Start-up reads many keys, so the first use loads every record and the key in
 * one transaction and keeps them in memory; a value is decrypted on its first
 * read and its text kept from then on. Writes and deletes still go to IndexedDB
 * one transaction each and reach the memory copy only once committed; other tabs
 * hear of each change on a BroadcastChannel and reread that key.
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

/**
 * What memory holds for one key: its text (`null`: known to be absent), its record
 * as stored (decrypted on first read), or a mark that the copy is out of date and
 * the record must be fetched again. A key with no entry after the load is absent.
 * Entries are replaced, never changed, so a read that waited can tell whether its
 * key was written meanwhile and then leaves the newer entry alone.
 */
type Entry = { readonly text: string | null } | { readonly sealed: StoredValue } | { readonly stale: true };

const entries = new Map<string, Entry>();

let channel: BroadcastChannel | null = null;

/** Other tabs post each key they changed; the copy of it here is then out of date. */
function listenToOtherTabs(): void {
  if (channel || typeof BroadcastChannel === 'undefined') return;
  channel = new BroadcastChannel(DB_NAME);
  channel.onmessage = (event: MessageEvent<unknown>) => {
    if (typeof event.data === 'string') entries.set(event.data, { stale: true });
  };
}

let loadPromise: Promise<void> | null = null;

/** Every record and the wrapping key, read once in a single transaction. */
function loaded(): Promise<void> {
  loadPromise ??= (async () => {
    // Listening starts before the transaction, so no change made after it goes unheard.
    listenToOtherTabs();
    const db = await openDb();
    const tx = db.transaction([KEYS, VALUES], 'readonly');
    const values = tx.objectStore(VALUES);
    const [key, names, records] = await Promise.all([
      request<CryptoKey | undefined>(tx.objectStore(KEYS).get(MASTER_KEY_ID)),
      request(values.getAllKeys()),
      request<StoredValue[]>(values.getAll()),
    ]);
    if (key) masterKeyPromise ??= Promise.resolve(key);
    names.forEach((name, i) => {
      const record = records[i];
      // A key another tab changed while this loaded keeps its mark and is fetched again.
      if (typeof name === 'string' && record && !entries.has(name)) entries.set(name, { sealed: record });
    });
  })().catch((error: unknown) => {
    loadPromise = null;
    throw error;
  });
  return loadPromise;
}

async function decrypt(key: string, stored: StoredValue): Promise<string> {
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: new Uint8Array(stored.iv), additionalData: additionalData(key) },
    await masterKey(),
    stored.data,
  );
  return decoder.decode(plain);
}

/** Settles once the latest write or delete asked for has opened its transaction. */
let lastOpened: Promise<void> = Promise.resolve();

/**
 * One write or delete. Preparing it (encrypting) may take any time, but the
 * transactions open in the order the calls were made, so IndexedDB applies them in
 * that order and the last one asked for wins; memory follows each once committed.
 */
async function change(key: string, prepare: () => Promise<(store: IDBObjectStore) => void>, after: Entry): Promise<void> {
  const previous = lastOpened;
  let opened = () => {};
  lastOpened = new Promise((resolve) => {
    opened = resolve;
  });
  try {
    // Loaded first, so encrypting uses the wrapping key the load found.
    await loaded();
    const apply = await prepare();
    await previous;
    const db = await openDb();
    const tx = db.transaction(VALUES, 'readwrite');
    apply(tx.objectStore(VALUES));
    opened();
    await transactionDone(tx);
  } finally {
    opened();
  }
  entries.set(key, after);
  channel?.postMessage(key);
}

export const webSecureStorage = {
  async read(key: string): Promise<string | null> {
    await loaded();
    let entry = entries.get(key);
    if (entry === undefined) return null;
    if ('stale' in entry) {
      const stale = entry;
      const db = await openDb();
      const stored = await request<StoredValue | undefined>(
        db.transaction(VALUES, 'readonly').objectStore(VALUES).get(key),
      );
      entry = stored === undefined ? { text: null } : { sealed: stored };
      if (entries.get(key) === stale) entries.set(key, entry);
    }
    if ('text' in entry) return entry.text;
    const sealed = entry;
    try {
      const text = await decrypt(key, sealed.sealed);
      if (entries.get(key) === sealed) entries.set(key, { text });
      return text;
    } catch (cause) {
      // Nothing of a failed read is kept: the next read fetches the record again.
      if (entries.get(key) === sealed) entries.set(key, { stale: true });
      throw new SecureStorageReadError(key, { cause });
    }
  },

  write(key: string, value: string): Promise<void> {
    return change(
      key,
      async () => {
        const cryptoKey = await masterKey();
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const data = await crypto.subtle.encrypt(
          { name: 'AES-GCM', iv, additionalData: additionalData(key) },
          cryptoKey,
          encoder.encode(value),
        );
        return (store) => store.put({ iv, data } satisfies StoredValue, key);
      },
      { text: value },
    );
  },

  delete(key: string): Promise<void> {
    return change(key, async () => (store) => store.delete(key), { text: null });
  },
} satisfies SecureStorage;
