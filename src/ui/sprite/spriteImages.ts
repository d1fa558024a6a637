/**
 * Loads and decodes frame pictures once per URL and keeps them, so a frame
 * change never waits on the network or the decoder twice. The browser
 * decodes a picture for the size it is drawn at.
 */
export type ImageLoader = (url: string) => Promise<void>;

const held = new Map<string, HTMLImageElement>();

const browserLoader: ImageLoader = (url) =>
  new Promise<void>((resolve, reject) => {
    const image = new Image();
    image.decoding = 'async';
    held.set(url, image);
    const failed = () => {
      held.delete(url);
      reject(new Error(`Picture not available: ${url}`));
    };
    image.onerror = failed;
    image.src = url;
    if (typeof image.decode === 'function') {
      image.decode().then(() => resolve(), failed);
    } else {
      image.onload = () => resolve();
    }
  });

let loader: ImageLoader = browserLoader;
const cache = new Map<string, Promise<void>>();

/** Resolves when the picture at `url` is decoded; rejects when it cannot be loaded. */
export function loadSpriteImage(url: string): Promise<void> {
  let pending = cache.get(url);
  if (!pending) {
    pending = loader(url);
    // Keep failures too: a missing frame stays missing for the life of the app.
    pending.catch(() => {});
    cache.set(url, pending);
  }
  return pending;
}

/** Tests replace the loader (jsdom loads no pictures); `null` restores the browser's. */
export function setSpriteImageLoaderForTesting(next: ImageLoader | null): void {
  loader = next ?? browserLoader;
  cache.clear();
  held.clear();
}
