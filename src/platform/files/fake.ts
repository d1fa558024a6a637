/*
 * Keeps files in a map for tests. Both writers share one function, so text is stored as UTF-8
 * bytes and a set failure rejects either kind until `failWith(null)`.
 */
import type { TemporaryFile, TemporaryFiles } from './types';

/** Keeps every written file's bytes by name; `failWith` makes the next writes fail. */
export function createFakeTemporaryFiles() {
  const written = new Map<string, { bytes: Uint8Array; mimeType: string }>();
  let failure: Error | null = null;
  const write = async (name: string, bytes: Uint8Array, mimeType: string): Promise<TemporaryFile> => {
    // Thrown before the map is touched, so a failed write keeps the earlier contents under that
    // name.
    if (failure) throw failure;
    written.set(name, { bytes, mimeType });
    return { name, path: `/tmp/${name}`, mimeType };
  };
  const files = {
    writeBytes: write,
    writeText: (name: string, text: string, mimeType: string) => write(name, new TextEncoder().encode(text), mimeType),
  } satisfies TemporaryFiles;
  return {
    ...files,
    written,
    failWith(error: Error | null) {
      failure = error;
    },
  };
}

export type FakeTemporaryFiles = ReturnType<typeof createFakeTemporaryFiles>;
