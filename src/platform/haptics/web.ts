import type { Haptics } from './types';

/** Vibration lengths in milliseconds that feel like a tick and a medium tap. */
export const WEB_SELECTION_MS = 8;
export const WEB_MEDIUM_IMPACT_MS = 20;

type Vibrate = (pattern: number | number[]) => boolean;

/** The browser's vibration call, where the browser has one. */
function browserVibrate(): Vibrate | null {
  if (typeof navigator === 'undefined') return null;
  const vibrate = (navigator as Navigator & { vibrate?: Vibrate }).vibrate;
  return typeof vibrate === 'function' ? vibrate.bind(navigator) : null;
}

/**
 * Browser touch feedback through the Vibration API where it exists (Chrome on Android);
 * elsewhere (desktop browsers, iOS Safari) the calls do nothing.
 */
export function createWebHaptics(vibrate: () => Vibrate | null = browserVibrate): Haptics {
  const buzz = async (ms: number) => {
    try {
      vibrate()?.(ms);
    } catch {
      // A browser that refuses (no user gesture yet, a policy) is no error.
    }
  };
  return {
    selectionClick: () => buzz(WEB_SELECTION_MS),
    mediumImpact: () => buzz(WEB_MEDIUM_IMPACT_MS),
  } satisfies Haptics;
}

export const webHaptics = createWebHaptics();
