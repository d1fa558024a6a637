/** The URL of a bundled picture, relative to the app's base so the build works wherever it is served. */
export function bundledAsset(path: string): string {
  const base = import.meta.env.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path}`;
}
