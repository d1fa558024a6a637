import type { Plugin } from 'vite';

/** The origin (scheme, host and port) of a configured API host, or null when it names none. */
export function apiOrigin(apiHost: string): string | null {
  const host = apiHost.trim();
  if (host === '') return null;
  try {
    const { origin, protocol } = new URL(host);
    return protocol === 'https:' || protocol === 'http:' ? origin : null;
  } catch {
    return null;
  }
}

/**
 * The built app's Content-Security-Policy. Everything comes from the app's own origin:
 * scripts (the SQLite WebAssembly needs 'wasm-unsafe-eval', nothing may eval text), styles,
 * workers, fonts and sounds; images may also be blob: and data: (rendered cards, inlined
 * pictures); requests go to the app's origin and the configured API host only.
 */
export function contentSecurityPolicy(apiHost: string): string {
  const api = apiOrigin(apiHost);
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", "'wasm-unsafe-eval'"],
    ['style-src', "'self'"],
    ['worker-src', "'self'"],
    ['connect-src', "'self'", ...(api ? [api] : [])],
    ['img-src', "'self'", 'blob:', 'data:'],
    ['font-src', "'self'", 'data:'],
    ['media-src', "'self'", 'blob:', 'data:'],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'none'"],
  ];
  return directives.map((parts) => parts.join(' ')).join('; ');
}

/** Writes the policy into the built index.html, ahead of every script. The dev server keeps none. */
export function contentSecurityPolicyPlugin(apiHost: string): Plugin {
  return {
    name: 'velto-content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(apiHost) },
        injectTo: 'head-prepend',
      },
    ],
  };
}
