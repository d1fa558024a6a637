import { useSyncExternalStore } from 'react';

/** The screen in logical pixels, with the device pixel ratio. */
export interface ScreenSize {
  width: number;
  height: number;
  devicePixelRatio: number;
}

const fallback: ScreenSize = { width: 390, height: 844, devicePixelRatio: 1 };

/**
 * The size is read from `window` once and then kept: only the resize listener reads it
 * again, so the many views that ask for it during a render never make the browser lay
 * the page out. While no view listens the cache is dropped (nothing would keep it fresh);
 * the next read takes the size anew.
 */
let cached: ScreenSize | null = null;
const listeners = new Set<() => void>();

function measure(): ScreenSize {
  const next = {
    width: window.innerWidth,
    height: window.innerHeight,
    devicePixelRatio: window.devicePixelRatio || 1,
  };
  if (
    cached &&
    next.width === cached.width &&
    next.height === cached.height &&
    next.devicePixelRatio === cached.devicePixelRatio
  ) {
    return cached;
  }
  return next;
}

function onResize(): void {
  const next = measure();
  if (next === cached) return;
  cached = next;
  for (const listener of [...listeners]) listener();
}

function read(): ScreenSize {
  if (typeof window === 'undefined') return fallback;
  if (cached) return cached;
  cached = measure();
  // A first render reads before any view has subscribed: keep the size for the rest of
  // this task, then drop it unless a view now listens.
  if (listeners.size === 0) queueMicrotask(dropUnlessListened);
  return cached;
}

function dropUnlessListened(): void {
  if (listeners.size === 0) cached = null;
}

function subscribe(onChange: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  if (listeners.size === 0) {
    window.addEventListener('resize', onResize);
    window.addEventListener('orientationchange', onResize);
  }
  listeners.add(onChange);
  return () => {
    listeners.delete(onChange);
    if (listeners.size > 0) return;
    window.removeEventListener('resize', onResize);
    window.removeEventListener('orientationchange', onResize);
    cached = null;
  };
}

/** The current screen size; the view re-renders when it changes. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, read, () => fallback);
}

/** The screen size right now, for code outside views. */
export function currentScreenSize(): ScreenSize {
  return read();
}
