import type { Clipboard } from './types';

function api(): globalThis.Clipboard {
  const clipboard = globalThis.navigator?.clipboard;
  if (!clipboard) throw new Error('The clipboard is not available in this browser');
  return clipboard;
}

/** Browser: the asynchronous Clipboard API (it needs a secure page and the user's permission). */
export const webClipboard = {
  writeText: (text: string) => api().writeText(text),
  readText: () => api().readText(),
} satisfies Clipboard;
