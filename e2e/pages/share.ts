import { expect, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

/** "/share-mood": the mood card and its three ways out. */
export class ShareMoodPage {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('share-mood-screen');
  }

  get card(): Locator {
    return this.root.getByTestId('mood-share-card');
  }

  get pill(): Locator {
    return this.root.getByTestId('share-card-pill');
  }

  button(name: string): Locator {
    return this.root.getByRole('button', { name, exact: true });
  }
}

/** Width and height from a PNG file's header; fails when the bytes are not a PNG. */
export function pngSize(path: string): { width: number; height: number } {
  const bytes = readFileSync(path);
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  expect(bytes.subarray(12, 16).toString('latin1')).toBe('IHDR');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}
