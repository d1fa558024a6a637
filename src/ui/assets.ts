/**
 * The URL of a bundled picture or sound ("assets/…", "audio/…"), relative to
 * the app's base so the build works wherever it is served from.
 */
export function assetUrl(path: string): string {
  const base = import.meta.env.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path.replace(/^\/+/, '')}`;
}
