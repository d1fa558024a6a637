// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { StrictMode, useEffect } from 'react';
import {
  useAfterFirstFrame,
  useLazyResource,
  useMountedRef,
  useOnMount,
  useOnUnmount,
  useTimers,
  useWhenIdleAfterFirstPaint,
} from './lifecycle';
import { fakeIdleScheduler } from '../test/idleScheduler';

// The clock must be faked before a view renders, because the hooks schedule their work at mount. A
// timer taken from the real clock would not move when a test advances time.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function Probe(props: {
  onMount?: () => void;
  onUnmount?: () => void;
  afterFrame?: () => undefined | (() => void);
  afterPaint?: () => undefined | (() => void);
  onTimer?: () => void;
  seeMounted?: (ref: { readonly current: boolean }) => void;
}) {
  useOnMount(() => props.onMount?.());
  useOnUnmount(() => props.onUnmount?.());
  // The arrow hands back what `afterFrame` returns, since that result is the release function the
  // hook keeps for unmount. Without the prop it yields undefined and nothing is released.
  useAfterFirstFrame(() => props.afterFrame?.());
  useWhenIdleAfterFirstPaint(() => props.afterPaint?.());
  const timers = useTimers();
  const mounted = useMountedRef();
  useEffect(() => {
    // Passes the ref itself, not its current value, so a test can still read it after the view is
    // gone.
    props.seeMounted?.(mounted);
    // Under StrictMode this effect runs twice. The cleanup in `useTimers` cancels the first timer
    // during the rehearsal, so one is left pending.
    if (props.onTimer) timers.setTimeout(props.onTimer, 1000);
  }, [mounted, timers, props.seeMounted, props.onTimer]);
  return null;
}

// StrictMode mounts, unmounts and mounts the effects again in development, so the same "once"
// counts also catch work that would run per mount.
describe.each([
  ['plain', false],
  ['StrictMode', true],
])('screen life cycle (%s)', (_name, strict) => {
  const wrap = (node: React.ReactElement) => (strict ? <StrictMode>{node}</StrictMode> : node);

  it('fires the mount and unmount events once each', async () => {
    const onMount = vi.fn();
    const onUnmount = vi.fn();
    const view = render(wrap(<Probe onMount={onMount} onUnmount={onUnmount} />));
    // Lets the microtask queued by the rehearsal's cleanup run. It finds the view live again and
    // must not fire `onUnmount`.
    await act(async () => {});
    expect(onMount).toHaveBeenCalledTimes(1);
    expect(onUnmount).not.toHaveBeenCalled();
    view.unmount();
    // `useOnUnmount` decides in a microtask, so the event is not there yet when `unmount` returns.
    await act(async () => {});
    expect(onUnmount).toHaveBeenCalledTimes(1);
    expect(onMount).toHaveBeenCalledTimes(1);
  });

  it('runs post-frame work once, and releases what it returns at unmount', async () => {
    const release = vi.fn();
    const work = vi.fn(() => release);
    const view = render(wrap(<Probe afterFrame={work} />));
    expect(work).not.toHaveBeenCalled();
    await act(async () => {
      vi.advanceTimersByTime(50);
    });
    expect(work).toHaveBeenCalledTimes(1);
    view.unmount();
    // No flush is needed here: the effect's cleanup calls the release directly during `unmount`.
    expect(release).toHaveBeenCalledTimes(1);
  });

  it('runs after-paint work once the frame is painted and the page idle, and releases it at unmount', async () => {
    const idle = fakeIdleScheduler();
    try {
      const release = vi.fn();
      const work = vi.fn(() => release);
      const view = render(wrap(<Probe afterPaint={work} />));
      await act(async () => {
        // This lets the frame run, which only asks for an idle period. The work itself waits for
        // `runIdle` below.
        vi.advanceTimersByTime(50);
      });
      expect(work).not.toHaveBeenCalled();
      await act(async () => idle.runIdle());
      expect(work).toHaveBeenCalledTimes(1);
      view.unmount();
      expect(release).toHaveBeenCalledTimes(1);
    } finally {
      // In `finally`, so a failed expectation does not leave stubbed globals behind for later
      // tests.
      vi.unstubAllGlobals();
    }
  });

  it('a view removed before its first frame runs no after-paint work', () => {
    const work = vi.fn(() => undefined);
    const view = render(wrap(<Probe afterPaint={work} />));
    view.unmount();
    // 2000 ms is more than a frame plus the 1000 ms idle limit, so work that had not been
    // cancelled would have run by now.
    vi.advanceTimersByTime(2000);
    expect(work).not.toHaveBeenCalled();
  });

  it('a view removed before its first frame runs no post-frame work', () => {
    const work = vi.fn(() => undefined);
    const view = render(wrap(<Probe afterFrame={work} />));
    view.unmount();
    vi.advanceTimersByTime(100);
    expect(work).not.toHaveBeenCalled();
  });

  it('cancels its timers at unmount and reports itself unmounted', () => {
    const onTimer = vi.fn();
    let mounted: { readonly current: boolean } | null = null;
    const seeMounted = (ref: { readonly current: boolean }) => {
      mounted = ref;
    };
    const view = render(wrap(<Probe onTimer={onTimer} seeMounted={seeMounted} />));
    expect(mounted!.current).toBe(true);
    view.unmount();
    expect(mounted!.current).toBe(false);
    vi.advanceTimersByTime(2000);
    expect(onTimer).not.toHaveBeenCalled();
  });
});

function User({ use, log }: { use: boolean; log: string[] }) {
  const get = useLazyResource(
    () => {
      log.push('create');
      return {};
    },
    () => log.push('release'),
  );
  // The resource is asked for in an effect, not during render, so StrictMode's rehearsal passes
  // through both the request and the release.
  useEffect(() => {
    if (use) get();
  }, [use, get]);
  return null;
}

describe('useLazyResource', () => {
  it('releases only what was made, and makes a fresh one after a rehearsal', () => {
    const unused: string[] = [];
    // Without a call to `get` the holder stays null, so the cleanup has nothing to release.
    render(<User use={false} log={unused} />).unmount();
    expect(unused).toEqual([]);

    const strict: string[] = [];
    render(
      <StrictMode>
        <User use log={strict} />
      </StrictMode>,
    ).unmount();
    // Rehearsal: made, released, made again; then the real unmount releases it.
    expect(strict).toEqual(['create', 'release', 'create', 'release']);
  });
});
