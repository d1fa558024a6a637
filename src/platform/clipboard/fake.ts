import type { Clipboard } from './types';

/** A clipboard in memory; `refuse` makes the next calls fail as a platform that says no. */
export function createFakeClipboard(initial = '') {
  let text = initial;
  let refusing = false;
  const writes: string[] = [];
  const clipboard = {
    async writeText(next: string): Promise<void> {
      if (refusing) throw new Error('The clipboard refused the text');
      writes.push(next);
      text = next;
    },
    async readText(): Promise<string> {
      if (refusing) throw new Error('The clipboard refused to be read');
      return text;
    },
  } satisfies Clipboard;
  return {
    ...clipboard,
    writes,
    get text() {
      return text;
    },
    /** Another app puts something on the clipboard. */
    setText(next: string) {
      text = next;
    },
    refuse(next = true) {
      refusing = next;
    },
  };
}

export type FakeClipboard = ReturnType<typeof createFakeClipboard>;
