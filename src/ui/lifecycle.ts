import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { requestFrame, whenIdleAfterPaint } from './motion/frameClock';

/**
 * The screen-state life cycle shared by every stateful view:
 * - start values are made with the state (useState/useRef initialisers);
 * - controllers, timers, listeners and players are made in effects (or on
 *   first use with `useLazyResource`) and released in the effect's cleanup,
 *   never awaited;
 * - work that needs a finished frame runs in `useAfterFirstFrame` and checks
 *   that the view is still mounted;
 * - every async continuation checks `useMountedRef().current` before it
 *   touches state, shows a toast or navigates;
 * - one-shot events (analytics of a screen's appearance or its closing) use
 *   `useOnMount`/`useOnUnmount`, which fire once even under StrictMode's
 *   rehearsal of unmounting and mounting again.
 */

/** A ref that is true from the view's mount until its unmount. */
export function useMountedRef(): { readonly current: boolean } {
  const mounted = useRef(false);
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** A ref that always holds the latest value passed in. */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  ref.current = value;
  return ref;
}

/**
 * Runs `work` once, after the view's first frame, if it is still mounted then.
 * A function returned by `work` is called when the view unmounts.
 */
export function useAfterFirstFrame(work: () => undefined | (() => void)): void {
  useScheduledOnce(requestFrame, work);
}

/**
 * Like `useAfterFirstFrame`, but `work` waits until that frame has been painted and the page
 * is idle (see `whenIdleAfterPaint`): for start work that the first picture does not need.
 */
export function useWhenIdleAfterFirstPaint(work: () => undefined | (() => void)): void {
  useScheduledOnce(whenIdleAfterPaint, work);
}

/**
 * Runs the latest `work` once, when `schedule` calls back after the mount (unless the view
 * is gone by then); what `work` returns is called at unmount.
 */
function useScheduledOnce(schedule: (callback: () => void) => () => void, work: () => undefined | (() => void)): void {
  const latest = useLatest(work);
  useEffect(() => {
    let release: (() => void) | undefined;
    const cancel = schedule(() => {
      release = latest.current() ?? undefined;
    });
    return () => {
      cancel();
      release?.();
    };
  }, [schedule, latest]);
}

/** Fires `event` once for the life of the view, however often React rehearses the mount. */
export function useOnMount(event: () => void): void {
  const fired = useRef(false);
  const latest = useLatest(event);
  useEffect(() => {
    if (fired.current) return;
    fired.current = true;
    latest.current();
  }, [latest]);
}

/**
 * Fires `event` once when the view really leaves the tree. StrictMode's
 * rehearsal (unmount and immediate remount) does not count: the check runs a
 * microtask later, when a rehearsal has already mounted the view again.
 */
export function useOnUnmount(event: () => void): void {
  const fired = useRef(false);
  const live = useRef(false);
  const latest = useLatest(event);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      queueMicrotask(() => {
        if (live.current || fired.current) return;
        fired.current = true;
        latest.current();
      });
    };
  }, [latest]);
}

export interface TimerBag {
  /** A one-shot timer that never fires after the view unmounted; returns its cancel. */
  setTimeout(callback: () => void, ms: number): () => void;
  /** Cancels every pending timer of the bag. */
  clearAll(): void;
}

/** One-shot timers owned by the view: all pending ones are cancelled at unmount. */
export function useTimers(): TimerBag {
  const pending = useRef(new Set<ReturnType<typeof setTimeout>>());
  const mounted = useMountedRef();
  useEffect(() => {
    const timers = pending.current;
    return () => {
      for (const id of timers) clearTimeout(id);
      timers.clear();
    };
  }, []);
  const set = useCallback(
    (callback: () => void, ms: number) => {
      const id = setTimeout(() => {
        pending.current.delete(id);
        if (mounted.current) callback();
      }, ms);
      pending.current.add(id);
      return () => {
        clearTimeout(id);
        pending.current.delete(id);
      };
    },
    [mounted],
  );
  const clearAll = useCallback(() => {
    for (const id of pending.current) clearTimeout(id);
    pending.current.clear();
  }, []);
  const bag = useRef<TimerBag | null>(null);
  if (!bag.current) bag.current = { setTimeout: (cb, ms) => set(cb, ms), clearAll: () => clearAll() };
  return bag.current;
}

/**
 * A resource made on first use (an animation controller, a player) and
 * released at unmount only if it was ever made. After a release the next use
 * makes a fresh one, so StrictMode's rehearsal never leaves a released
 * resource in use.
 */
export function useLazyResource<T>(create: () => T, release: (resource: T) => void): () => T {
  const holder = useRef<{ value: T } | null>(null);
  const creator = useLatest(create);
  const releaser = useLatest(release);
  useEffect(
    () => () => {
      const held = holder.current;
      holder.current = null;
      if (held) releaser.current(held.value);
    },
    [releaser],
  );
  return useCallback(() => {
    if (!holder.current) holder.current = { value: creator.current() };
    return holder.current.value;
  }, [creator]);
}
