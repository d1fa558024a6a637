/** The display's frame callback, or a 16 ms timer where there is none (tests, old engines). */
export function requestFrame(callback: (now: number) => void): () => void {
  if (typeof globalThis.requestAnimationFrame === 'function') {
    const id = globalThis.requestAnimationFrame(callback);
    return () => globalThis.cancelAnimationFrame(id);
  }
  const id = setTimeout(() => callback(now()), 16);
  return () => clearTimeout(id);
}

/**
 * Runs `callback` in the browser's next idle period, at the latest after `timeoutMs`; where
 * there are no idle callbacks, in the next task. Answers the cancel.
 */
export function whenIdle(callback: () => void, timeoutMs: number): () => void {
  if (typeof globalThis.requestIdleCallback === 'function') {
    const id = globalThis.requestIdleCallback(() => callback(), { timeout: timeoutMs });
    return () => globalThis.cancelIdleCallback?.(id);
  }
  const id = setTimeout(callback, 0);
  return () => clearTimeout(id);
}

/** The longest that work waiting for an idle moment after a paint is held back. */
export const IDLE_AFTER_PAINT_LIMIT_MS = 1000;

/**
 * Runs `callback` once the next frame has been painted and the page is idle (at the latest
 * `IDLE_AFTER_PAINT_LIMIT_MS` after that frame). Work that the first picture does not need
 * waits for this, so it never delays the picture or the first input after it.
 */
export function whenIdleAfterPaint(callback: () => void): () => void {
  let cancelIdle: (() => void) | undefined;
  const cancelFrame = requestFrame(() => {
    cancelIdle = whenIdle(callback, IDLE_AFTER_PAINT_LIMIT_MS);
  });
  return () => {
    cancelFrame();
    cancelIdle?.();
  };
}

export function now(): number {
  return globalThis.performance?.now() ?? Date.now();
}
