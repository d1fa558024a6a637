/*
 * Passes plain text to and from the clipboard plugin. Content with another stated type, such as
 * image/png, reads as an empty string.
 */
import { Clipboard as ClipboardPlugin } from '@capacitor/clipboard';
import type { Clipboard } from './types';

/** Android: the system clipboard through the clipboard plugin. */
export const capacitorClipboard = {
  async writeText(text: string): Promise<void> {
    await ClipboardPlugin.write({ string: text });
  },
  async readText(): Promise<string> {
    const { type, value } = await ClipboardPlugin.read();
    return type.startsWith('text/') || type === '' ? (value ?? '') : '';
  },
} satisfies Clipboard;
