import { expect, type Page, test } from '@playwright/test';

type Harness = { secureStorage: { read(k: string): Promise<string | null>; write(k: string, v: string): Promise<void>; delete(k: string): Promise<void> } };

async function openHarness(page: Page) {
  await page.goto('./?harness');
  await expect(page.locator('body[data-harness="ready"]')).toHaveCount(1);
}

function store(page: Page) {
  return {
    read: (key: string) =>
      page.evaluate((k) => (window as unknown as { veltoHarness: Harness }).veltoHarness.secureStorage.read(k), key),
    write: (key: string, value: string) =>
      page.evaluate(
        ([k, v]) => (window as unknown as { veltoHarness: Harness }).veltoHarness.secureStorage.write(k!, v!),
        [key, value],
      ),
    delete: (key: string) =>
      page.evaluate((k) => (window as unknown as { veltoHarness: Harness }).veltoHarness.secureStorage.delete(k), key),
  };
}

/** Every byte IndexedDB and localStorage hold for this origin, as text. */
async function rawStorageDump(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const parts: string[] = [JSON.stringify({ ...localStorage })];
    const dbs = await indexedDB.databases();
    for (const info of dbs) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(info.name!);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      for (const name of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((resolve, reject) => {
          const req = db.transaction(name, 'readonly').objectStore(name).getAll();
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
        for (const value of all) {
          const v = value as { iv?: Uint8Array; data?: ArrayBuffer };
          if (v && v.data instanceof ArrayBuffer) parts.push(new TextDecoder().decode(v.data));
          parts.push(JSON.stringify(value));
        }
      }
      db.close();
    }
    return parts.join('\n');
  });
}

test('values round-trip, survive a reload and never sit in plain text', async ({ page }) => {
  await openHarness(page);
  const s = store(page);
  const secret = 'vault-key-Zm9vYmFyYmF6cXV4-plain-check';
  await s.write('e2ee_vault_key_u1', secret);
  await s.write('app_language', 'en');
  expect(await s.read('e2ee_vault_key_u1')).toBe(secret);
  await s.write('app_language', 'vi');
  expect(await s.read('app_language')).toBe('vi');

  await page.reload();
  await openHarness(page);
  expect(await store(page).read('e2ee_vault_key_u1')).toBe(secret);
  expect(await store(page).read('never_written')).toBeNull();

  const raw = await rawStorageDump(page);
  expect(raw).not.toContain(secret);
  expect(raw).not.toContain('vault-key');
});

test('deleting an absent key is no error and deleted keys read as absent', async ({ page }) => {
  await openHarness(page);
  const s = store(page);
  await s.delete('not_there');
  await s.write('user_id', 'abc');
  await s.delete('user_id');
  expect(await s.read('user_id')).toBeNull();
});

test('two concurrent first writes both survive, even from two tabs', async ({ browser }) => {
  // A fresh context has no wrapping key yet: both tabs race to create it.
  const context = await browser.newContext();
  const [a, b] = [await context.newPage(), await context.newPage()];
  await Promise.all([openHarness(a), openHarness(b)]);
  const write = (page: Page, key: string, value: string) =>
    page.evaluate(
      ([k, v]) => (window as unknown as { veltoHarness: Harness }).veltoHarness.secureStorage.write(k!, v!),
      [key, value],
    );
  await Promise.all([write(a, 'first', 'one'), write(b, 'second', 'two'), write(a, 'third', 'three')]);
  const c = await context.newPage();
  await openHarness(c);
  expect(await store(c).read('first')).toBe('one');
  expect(await store(c).read('second')).toBe('two');
  expect(await store(c).read('third')).toBe('three');
  await context.close();
});

type Probe = { transactions: number; requests: number; decrypts: number; abortWrites: boolean };

/**
 * Counts, in the page, every IndexedDB transaction, every read request on an object store
 * and every AES decryption; with `abortWrites` set, each put's transaction is aborted.
 */
function installProbe() {
  const probe: Probe = { transactions: 0, requests: 0, decrypts: 0, abortWrites: false };
  (window as unknown as { veltoProbe: Probe }).veltoProbe = probe;
  const transaction = IDBDatabase.prototype.transaction;
  IDBDatabase.prototype.transaction = function (this: IDBDatabase, ...args: Parameters<IDBDatabase['transaction']>) {
    probe.transactions += 1;
    return transaction.apply(this, args);
  } as IDBDatabase['transaction'];
  for (const name of ['get', 'getAll', 'getAllKeys', 'openCursor', 'count'] as const) {
    const original = IDBObjectStore.prototype[name] as (...args: unknown[]) => IDBRequest;
    (IDBObjectStore.prototype as unknown as Record<string, unknown>)[name] = function (this: IDBObjectStore, ...args: unknown[]) {
      probe.requests += 1;
      return original.apply(this, args);
    };
  }
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
    const req = put.apply(this, args);
    if (probe.abortWrites) this.transaction.abort();
    return req;
  };
  const decrypt = SubtleCrypto.prototype.decrypt;
  SubtleCrypto.prototype.decrypt = function (this: SubtleCrypto, ...args: Parameters<SubtleCrypto['decrypt']>) {
    probe.decrypts += 1;
    return decrypt.apply(this, args);
  };
}

function probeOf(page: Page): Promise<Probe> {
  return page.evaluate(() => ({ ...(window as unknown as { veltoProbe: Probe }).veltoProbe }));
}

/** Reads `key`, answering the error's name instead of throwing. */
function readOutcome(page: Page, key: string): Promise<string | null> {
  return page.evaluate(async (k) => {
    try {
      return await (window as unknown as { veltoHarness: Harness }).veltoHarness.secureStorage.read(k);
    } catch (error) {
      return `threw ${(error as Error).name}`;
    }
  }, key);
}

/**
 * Works on the raw record under `key` straight in IndexedDB, unseen by the app in any tab:
 * `damage` sets it aside (under `key#kept`) and puts one in its place that cannot be decrypted,
 * `repair` puts the kept one back, `bytes` answers the stored ciphertext.
 */
function rawRecord(page: Page, key: string, action: 'damage' | 'repair' | 'bytes'): Promise<number[] | null> {
  return page.evaluate(
    async ([k, act]) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open('velto-secure-store');
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      const tx = db.transaction('values', 'readwrite');
      const values = tx.objectStore('values');
      const get = (name: string) =>
        new Promise<{ iv: Uint8Array; data: ArrayBuffer } | undefined>((resolve, reject) => {
          const req = values.get(name);
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
      const current = await get(k);
      if (act === 'damage') {
        values.put(current, `${k}#kept`);
        values.put({ iv: new Uint8Array(12), data: new Uint8Array(32).fill(7).buffer }, k);
      } else if (act === 'repair') {
        values.put(await get(`${k}#kept`), k);
      }
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
      return current ? Array.from(new Uint8Array(current.data)) : null;
    },
    [key, action] as const,
  );
}

test('after the first read, reads cost no IndexedDB work and each value is decrypted once', async ({ page }) => {
  await page.addInitScript(installProbe);
  await openHarness(page);
  await store(page).write('access_token', 'tok-1');
  await store(page).write('device_id', 'dev-1');
  await page.reload();
  await openHarness(page);

  const s = store(page);
  const before = await probeOf(page);
  expect(await s.read('access_token')).toBe('tok-1');
  const afterFirst = await probeOf(page);
  // The wrapping key and every record come in one transaction.
  expect(afterFirst.transactions - before.transactions).toBe(1);
  expect(afterFirst.decrypts - before.decrypts).toBe(1);

  for (let round = 0; round < 5; round++) {
    expect(await s.read('access_token')).toBe('tok-1');
    expect(await s.read('device_id')).toBe('dev-1');
    expect(await s.read('consent_given')).toBeNull();
  }
  const afterMany = await probeOf(page);
  expect(afterMany.transactions).toBe(afterFirst.transactions);
  expect(afterMany.requests).toBe(afterFirst.requests);
  expect(afterMany.decrypts - afterFirst.decrypts).toBe(1);
});

test('a value another tab writes or deletes is read fresh here', async ({ browser }) => {
  const context = await browser.newContext();
  const [a, b] = [await context.newPage(), await context.newPage()];
  await Promise.all([openHarness(a), openHarness(b)]);
  await store(a).write('app_language', 'en');
  expect(await store(b).read('app_language')).toBe('en');

  await store(a).write('app_language', 'vi');
  await expect.poll(() => store(b).read('app_language')).toBe('vi');
  await store(a).delete('app_language');
  await expect.poll(() => store(b).read('app_language')).toBeNull();
  // And the other way round: b's write reaches a, which had its own copy.
  await store(b).write('app_language', 'en');
  await expect.poll(() => store(a).read('app_language')).toBe('en');
  await context.close();
});

test('a value that cannot be decrypted keeps failing, stays stored, and reads again once repaired', async ({ page }) => {
  await openHarness(page);
  await store(page).write('access_token', 'tok-2');
  await rawRecord(page, 'access_token', 'damage');
  await page.reload();
  await openHarness(page);

  expect(await readOutcome(page, 'access_token')).toBe('threw SecureStorageReadError');
  expect(await readOutcome(page, 'access_token')).toBe('threw SecureStorageReadError');
  // Nothing was wiped or rewritten by the failed reads.
  expect(await rawRecord(page, 'access_token', 'bytes')).toEqual(new Array(32).fill(7));

  // The failure was not kept: once the record is whole again, the next read answers.
  await rawRecord(page, 'access_token', 'repair');
  expect(await readOutcome(page, 'access_token')).toBe('tok-2');
});

test('a write whose transaction fails leaves the old value readable', async ({ page }) => {
  await page.addInitScript(installProbe);
  await openHarness(page);
  const s = store(page);
  await s.write('user_id', 'u-old');
  expect(await s.read('user_id')).toBe('u-old');

  await page.evaluate(() => {
    (window as unknown as { veltoProbe: Probe }).veltoProbe.abortWrites = true;
  });
  await expect(s.write('user_id', 'u-new')).rejects.toThrow();
  expect(await s.read('user_id')).toBe('u-old');
  await page.reload();
  await openHarness(page);
  expect(await store(page).read('user_id')).toBe('u-old');
});

const inOrder: { name: string; ops: (string | null)[]; expected: string | null }[] = [
  { name: 'write then write', ops: ['a', 'b'], expected: 'b' },
  { name: 'write then delete', ops: ['a', null], expected: null },
  { name: 'delete then write', ops: [null, 'c'], expected: 'c' },
  { name: 'write, delete, write', ops: ['a', null, 'd'], expected: 'd' },
];
for (const { name, ops, expected } of inOrder) {
  test(`changes issued together apply in order, in memory and on disk: ${name}`, async ({ page }) => {
    await openHarness(page);
    await store(page).write('device_id', 'old');
    expect(await store(page).read('device_id')).toBe('old');
    // Issued without waiting for each other (null stands for a delete).
    await page.evaluate(async (list) => {
      const storage = (window as unknown as { veltoHarness: Harness }).veltoHarness.secureStorage;
      await Promise.all(list.map((value) => (value === null ? storage.delete('device_id') : storage.write('device_id', value))));
    }, ops);
    expect(await store(page).read('device_id')).toBe(expected);
    await page.reload();
    await openHarness(page);
    expect(await store(page).read('device_id')).toBe(expected);
  });
}
