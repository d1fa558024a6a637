/** The system clipboard, plain text only. */
export interface Clipboard {
  /** Puts `text` on the clipboard; fails when the platform refuses. */
  writeText(text: string): Promise<void>;
  /** The clipboard's current plain text ("" when it holds none); fails when the platform refuses. */
  readText(): Promise<string>;
}
