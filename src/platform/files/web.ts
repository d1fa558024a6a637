import type { TemporaryFile, TemporaryFiles } from './types';

const PREFIX = 'velto-temp:';
const files = new Map<string, Blob>();

/** The contents of a file written by `webTemporaryFiles`, or null for an unknown path. */
export function webTemporaryFileBlob(path: string): Blob | null {
  return files.get(path) ?? null;
}

/**
 * Browser: the page has no file system, so the files live in memory for the page's life,
 * one per name (a new write replaces the old contents).
 */
export const webTemporaryFiles = {
  async writeBytes(name: string, bytes: Uint8Array, mimeType: string): Promise<TemporaryFile> {
    const path = `${PREFIX}${name}`;
    files.set(path, new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType }));
    return { name, path, mimeType };
  },
  async writeText(name: string, text: string, mimeType: string): Promise<TemporaryFile> {
    return webTemporaryFiles.writeBytes(name, new TextEncoder().encode(text), mimeType);
  },
} satisfies TemporaryFiles;
