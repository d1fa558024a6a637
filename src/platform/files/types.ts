/** A file written by the app into the platform's temporary directory. */
export interface TemporaryFile {
  /** The file's name, e.g. "velto-mood-journal.csv". */
  readonly name: string;
  /** Where the platform keeps it: a native path on Android, an in-memory handle in the browser. */
  readonly path: string;
  readonly mimeType: string;
}

/**
 * The temporary directory of the platform. Writing a name that already exists replaces
 * the earlier file; nothing removes the files afterwards.
 */
export interface TemporaryFiles {
  writeBytes(name: string, bytes: Uint8Array, mimeType: string): Promise<TemporaryFile>;
  /** Writes the text encoded as UTF-8. */
  writeText(name: string, text: string, mimeType: string): Promise<TemporaryFile>;
}
