/**
 * Schemes never handed to another application: script and inline content, and links that
 * would open local files, content of other apps or an arbitrary Android intent.
 */
const REFUSED_SCHEMES: ReadonlySet<string> = new Set(['javascript:', 'data:', 'blob:', 'file:', 'content:', 'intent:']);

/** The parsed link when it may be opened outside the app; null for a text that is no link or a refused scheme. */
export function openableLink(url: string): URL | null {
  let target: URL;
  try {
    target = new URL(url);
  } catch {
    return null;
  }
  return REFUSED_SCHEMES.has(target.protocol) ? null : target;
}
