/*
 * Stands in for the system bars in tests, logging calls in order and letting a test park an
 * edge-to-edge request to see what happens while it is pending.
 */
import type { SystemBars, SystemOverlayStyle } from './types';

/** Records the calls in order; `hold` keeps the next edge-to-edge request pending until released. */
export function createFakeSystemBars() {
  const calls: string[] = [];
  const styles: SystemOverlayStyle[] = [];
  let heldRelease: (() => void) | null = null;
  let holdNext = false;
  const bars = {
    enableEdgeToEdge(): Promise<void> {
      calls.push('enableEdgeToEdge');
      if (!holdNext) return Promise.resolve();
      // The hold is used up by one request; the one after it resolves at once.
      holdNext = false;
      return new Promise<void>((resolve) => {
        heldRelease = resolve;
      });
    },
    async setOverlayStyle(style: SystemOverlayStyle): Promise<void> {
      calls.push('setOverlayStyle');
      styles.push(style);
    },
  } satisfies SystemBars;
  return {
    ...bars,
    calls,
    styles,
    holdEdgeToEdge() {
      holdNext = true;
    },
    releaseEdgeToEdge() {
      // Without a parked request this does nothing, and a hold not yet used stays armed.
      heldRelease?.();
      heldRelease = null;
    },
  };
}

export type FakeSystemBars = ReturnType<typeof createFakeSystemBars>;
