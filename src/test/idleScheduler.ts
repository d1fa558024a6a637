import { vi } from 'vitest';

/**
 * Stands in for the browser's idle callbacks: nothing asked for with `requestIdleCallback`
 * runs until the test calls `runIdle`. Call it after `vi.useFakeTimers()`;
 * `vi.unstubAllGlobals()` undoes it.
 */
export function fakeIdleScheduler() {
  const waiting = new Map<number, IdleRequestCallback>();
  const timeouts: (number | undefined)[] = [];
  let nextId = 1;
  vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback, options?: IdleRequestOptions) => {
    const id = nextId++;
    waiting.set(id, callback);
    timeouts.push(options?.timeout);
    return id;
  });
  vi.stubGlobal('cancelIdleCallback', (id: number) => {
    waiting.delete(id);
  });
  return {
    /** The timeouts every idle callback was asked for with. */
    timeouts,
    /** How many idle callbacks wait to run. */
    pending: () => waiting.size,
    /** Runs the idle callbacks waiting now (not those they ask for), then lets promises settle. */
    async runIdle() {
      const callbacks = [...waiting.values()];
      waiting.clear();
      for (const callback of callbacks) callback({ didTimeout: false, timeRemaining: () => 40 });
      await vi.advanceTimersByTimeAsync(0);
    },
  };
}
