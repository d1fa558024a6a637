// @vitest-environment jsdom
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeIdleScheduler } from '../test/idleScheduler';
import { IDLE_AFTER_PAINT_LIMIT_MS } from './motion/frameClock';
import { useQueryDataListener } from './useQueryDataListener';

/**
 * Draws nothing, so the tests observe the hook purely through the two mocks.
 */
function Listener({ queryFn, onData, afterFirstPaint }: { queryFn: () => Promise<number>; onData: (n: number) => void; afterFirstPaint?: boolean }) {
  useQueryDataListener({ queryKey: ['counted'], queryFn }, onData, { afterFirstPaint });
  return null;
}

describe('useQueryDataListener', () => {
  let idle: ReturnType<typeof fakeIdleScheduler>;
  beforeEach(() => {
    vi.useFakeTimers();
    idle = fakeIdleScheduler();
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  const setup = (afterFirstPaint?: boolean) => {
    // A new client for each call starts with an empty cache. The query key is the same in every
    // test, so a shared client could hand over a value cached by an earlier one.
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    const queryFn = vi.fn(async () => 7);
    const onData = vi.fn();
    const view = render(
      <QueryClientProvider client={client}>
        <Listener queryFn={queryFn} onData={onData} afterFirstPaint={afterFirstPaint} />
      </QueryClientProvider>,
    );
    return { queryFn, onData, view };
  };

  it('fetches as soon as it mounts by default', async () => {
    const { queryFn, onData } = setup();
    expect(queryFn).toHaveBeenCalledTimes(1);
    // The async form lets the promise from queryFn settle between timers, which onData needs
    // before it can run.
    await act(async () => vi.runOnlyPendingTimersAsync());
    expect(onData).toHaveBeenCalledWith(7);
  });

  it('with afterFirstPaint waits for the painted frame and an idle moment, then listens', async () => {
    const { queryFn, onData } = setup(true);
    expect(queryFn).not.toHaveBeenCalled();
    // The frame is painted: still nothing until the page is idle.
    await act(async () => vi.advanceTimersToNextFrame());
    expect(queryFn).not.toHaveBeenCalled();
    // One request is waiting, and the recorded timeout shows that the wait for idleness is
    // bounded.
    expect(idle.pending()).toBe(1);
    expect(idle.timeouts).toEqual([IDLE_AFTER_PAINT_LIMIT_MS]);
    await act(async () => idle.runIdle());
    expect(queryFn).toHaveBeenCalledTimes(1);
    await act(async () => vi.runOnlyPendingTimersAsync());
    expect(onData).toHaveBeenCalledWith(7);
  });

  it('with afterFirstPaint and no idle callbacks, listens in the task after the frame', async () => {
    // This has to come before setup, because the hook's effect already runs during render.
    vi.stubGlobal('requestIdleCallback', undefined);
    const { queryFn } = setup(true);
    await act(async () => vi.advanceTimersToNextFrame());
    expect(queryFn).not.toHaveBeenCalled();
    // The frame alone starts nothing. The fallback is a separate timer task, so one more
    // millisecond of fake time sets it off.
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(queryFn).toHaveBeenCalledTimes(1);
  });

  it('never fetches when the view is gone before the idle moment', async () => {
    const { queryFn, view } = setup(true);
    await act(async () => vi.advanceTimersToNextFrame());
    view.unmount();
    // Unmounting must withdraw the idle request itself, not just ignore it when it fires.
    expect(idle.pending()).toBe(0);
    // Both ways in which a leftover request could still fire are tried: an idle moment, then the
    // time limit running out.
    await act(async () => idle.runIdle());
    await act(async () => vi.advanceTimersByTime(IDLE_AFTER_PAINT_LIMIT_MS));
    expect(queryFn).not.toHaveBeenCalled();
  });
});
