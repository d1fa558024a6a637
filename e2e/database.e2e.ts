import { expect, type Page, test } from '@playwright/test';

type Harness = { databaseSelfCheck(): Promise<number> };

async function openHarness(page: Page) {
  await page.goto('./?harness');
  await expect(page.locator('body[data-harness="ready"]')).toHaveCount(1);
}

/** Inserts one row through the app's database worker and answers the table's row count. */
function selfCheck(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { veltoHarness: Harness }).veltoHarness.databaseSelfCheck());
}

type OpfsFile = { path: string; size: number; poolName: string; dataHeader: string };

/**
 * Every file in the origin-private file system, walked recursively. "opfs-sahpool" keeps
 * each database in a pool file of an opaque name whose first 4096 bytes hold the
 * database's own name (zero-terminated) and whose data follows from there on.
 */
async function opfsFiles(page: Page): Promise<OpfsFile[]> {
  return page.evaluate(async () => {
    type Dir = FileSystemDirectoryHandle & { entries(): AsyncIterable<[string, FileSystemHandle]> };
    const found: OpfsFile[] = [];
    const text = (bytes: ArrayBuffer) => new TextDecoder().decode(bytes).split('\0')[0] ?? '';
    const walk = async (dir: Dir, prefix: string) => {
      for await (const [name, handle] of dir.entries()) {
        if (handle.kind === 'directory') {
          await walk(handle as Dir, `${prefix}${name}/`);
          continue;
        }
        const file = await (handle as FileSystemFileHandle).getFile();
        found.push({
          path: `${prefix}${name}`,
          size: file.size,
          poolName: text(await file.slice(0, 512).arrayBuffer()),
          dataHeader: text(await file.slice(4096, 4096 + 16).arrayBuffer()),
        });
      }
    };
    await walk((await navigator.storage.getDirectory()) as Dir, '');
    return found;
  });
}

test('the local database opens through the worker in OPFS storage and persists across a reload', async ({
  browser,
}) => {
  // A context of its own starts with empty storage, so the first count is known.
  const context = await browser.newContext();
  const page = await context.newPage();
  const workers: string[] = [];
  page.on('worker', (worker) => workers.push(worker.url()));

  await openHarness(page);
  expect(await opfsFiles(page)).toEqual([]);
  expect(await selfCheck(page)).toBe(1);
  expect(await selfCheck(page)).toBe(2);
  // The statements ran on a background worker, not on the page.
  expect(workers.some((url) => /db\.worker/.test(url))).toBe(true);

  // The file "velto.sqlite" really sits in the origin-private file system, as a SQLite file.
  const databases = (await opfsFiles(page)).filter((f) => f.poolName === '/velto.sqlite');
  expect(databases).toHaveLength(1);
  expect(databases[0]!.dataHeader).toBe('SQLite format 3');

  await page.reload();
  await openHarness(page);
  expect(await selfCheck(page)).toBe(3);

  // A new page of the same origin (after the first one is gone) reads the same file.
  await page.close();
  const again = await context.newPage();
  await openHarness(again);
  expect(await selfCheck(again)).toBe(4);
  await context.close();
});
