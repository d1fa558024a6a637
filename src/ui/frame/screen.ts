import { useSyncExternalStore } from 'react';

/** The screen in logical pixels, with the device pixel ratio. */
export interface ScreenSize {
  width: number;
  height: number;
  devicePixelRatio: number;
}

const fallback: ScreenSize = { width: 390, height: 844, devicePixelRatio: 1 };
let cached: ScreenSize = fallback;

function read(): ScreenSize {
  if (typeof window === 'undefined') return fallback;
  const next = {
    width: window.innerWidth,
    height: window.innerHeight,
    devicePixelRatio: window.devicePixelRatio || 1,
  };
  if (
    next.width !== cached.width ||
    next.height !== cached.height ||
    next.devicePixelRatio !== cached.devicePixelRatio
  ) {
    cached = next;
  }
  return cached;
}

function subscribe(onChange: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.removeEventListener('orientationchange', onChange);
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
