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
