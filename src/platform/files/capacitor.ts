/*
 * Writes files into the cache directory through the filesystem plugin and returns the URI it
 * reports as the path. Bytes travel as base64, text as UTF-8.
 */
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import type { TemporaryFile, TemporaryFiles } from './types';

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  // Spreading passes one argument per byte, and engines limit that number. 70000 bytes take three
  // rounds: 32768, 32768 and 4464.
  const chunk = 0x8000;
  for (let offset = 0; offset < bytes.length; offset += chunk) {
    binary += String.fromCharCode(...bytes.subarray(offset, offset + chunk));
  }
  // Encoded once at the end, since separately encoded chunks would leave padding in the middle.
  return btoa(binary);
}

/** Android: the app's cache directory, which the share sheet's file provider can hand out. */
export const capacitorTemporaryFiles = {
  async writeBytes(name: string, bytes: Uint8Array, mimeType: string): Promise<TemporaryFile> {
    const { uri } = await Filesystem.writeFile({ path: name, data: base64Of(bytes), directory: Directory.Cache });
    return { name, path: uri, mimeType };
  },
  async writeText(name: string, text: string, mimeType: string): Promise<TemporaryFile> {
    const { uri } = await Filesystem.writeFile({
      path: name,
      data: text,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
    });
    return { name, path: uri, mimeType };
  },
} satisfies TemporaryFiles;
