import { expect, type Page } from '@playwright/test';

type HarnessWindow = {
  veltoHarness: { secureStorage: { write(k: string, v: string): Promise<void>; read(k: string): Promise<string | null> } };
};

/** The phone's secure storage as the app sees it, reached through the `?harness` page. */
export class Device {
  constructor(readonly page: Page) {}

  private async openHarness(): Promise<void> {
    if (new URL(this.page.url(), 'http://x/').search.includes('harness')) return;
    await this.page.goto('./?harness');
    await expect(this.page.locator('body[data-harness="ready"]')).toHaveCount(1);
  }

  /** Writes the values into the secure storage (before the app is opened). */
  async store(values: Record<string, string>): Promise<void> {
    await this.openHarness();
    await this.page.evaluate(async (entries) => {
      const storage = (window as unknown as HarnessWindow).veltoHarness.secureStorage;
      for (const [key, value] of entries) await storage.write(key, value);
    }, Object.entries(values));
  }

  async read(key: string): Promise<string | null> {
    await this.openHarness();
    return this.page.evaluate((k) => (window as unknown as HarnessWindow).veltoHarness.secureStorage.read(k), key);
  }

  /**
   * Replaces the stored record under `key` by one that no longer decrypts, as a phone whose
   * storage key was lost would hold it: reading it fails instead of answering absent.
   */
  async damage(key: string): Promise<void> {
    await this.openHarness();
    await this.page.evaluate(async (k) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('velto-secure-store');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction('values', 'readwrite');
        tx.objectStore('values').put({ iv: new Uint8Array(12), data: new Uint8Array(32).buffer }, k);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    }, key);
  }

  /** Whether a record (readable or not) is stored under `key`; reads IndexedDB without leaving the page. */
  async holdsRecord(key: string): Promise<boolean> {
    return this.page.evaluate(async (k) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('velto-secure-store');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const count = await new Promise<number>((resolve, reject) => {
        const req = db.transaction('values', 'readonly').objectStore('values').count(k);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      db.close();
      return count > 0;
    }, key);
  }

  /** Opens the app (a launch). */
  async launch(): Promise<void> {
    await this.page.goto('./');
  }

  /**
   * Waits until fonts and pictures on screen have loaded, for a screenshot. With a request
   * held open on purpose, pass `network: false`: the network would never go idle.
   */
  async settle({ network = true }: { network?: boolean } = {}): Promise<void> {
    await this.page.evaluate(async () => {
      await document.fonts.ready;
    });
    if (network) await this.page.waitForLoadState('networkidle');
    await this.page.waitForTimeout(350);
  }
}
