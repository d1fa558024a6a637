// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { KitOverlayHost } from '../overlay/KitOverlayHost';
import { clearOverlayLayerForTesting } from '../overlay/overlayLayer';
import { setSpriteImageLoaderForTesting } from '../sprite/spriteImages';
import { ActionTimeoutError, isActionTimeoutError, runWithWaitingOverlay } from './runWithWaitingOverlay';
import { waitingCardWidth } from './WaitingOverlay';
import { deferred } from '../../test/deferred';

const overlays = () => screen.queryAllByTestId('waiting-overlay');
/**
 * The async advance lets promise callbacks run between timers, and act applies the resulting React
 * updates before the caller asserts.
 */
const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

beforeEach(() => {
  vi.useFakeTimers();
  // Sprite images count as loaded at once, so no test depends on real image loading.
  setSpriteImageLoaderForTesting(async () => {});
  render(<KitOverlayHost />);
});
afterEach(() => {
  // Overlay entries live outside the React tree of one test and would leak into the next. They are
  // cleared while the fake timers are still installed, so that unmount cleanups cancel the fake
  // timeouts they started.
  act(() => clearOverlayLayerForTesting());
  setSpriteImageLoaderForTesting(null);
  vi.useRealTimers();
});

describe('runWithWaitingOverlay', () => {
  it('shows the overlay while the action runs and removes it on success', async () => {
    const work = deferred<number>();
    let result: Promise<number> | undefined;
    act(() => {
      result = runWithWaitingOverlay(() => work.promise);
    });
    expect(overlays()).toHaveLength(1);
    expect(screen.getByRole('alertdialog', { name: 'Mimo is on it' })).toBeInTheDocument();
    // The async act waits for the race to settle and for the finally block to remove the entry.
    await act(async () => work.resolve(42));
    await expect(result).resolves.toBe(42);
    expect(overlays()).toHaveLength(0);
  });

  // The two cases take different paths: a throw is caught around the action call, a rejection is
  // forwarded by then. Both must end in the same cleanup.
  it.each([
    ['a synchronous throw', () => {
      throw new TypeError('boom');
    }],
    ['a rejected promise', () => Promise.reject(new TypeError('boom'))],
  ])('removes the overlay on %s and rethrows the same error', async (_name, action) => {
    let caught: unknown;
    await act(async () => {
      await runWithWaitingOverlay(action).catch((error: unknown) => {
        caught = error;
      });
    });
    expect(caught).toBeInstanceOf(TypeError);
    expect((caught as Error).message).toBe('boom');
    expect(overlays()).toHaveLength(0);
  });

  // The class and message checks above would also pass for a copy of the error; comparing identity
  // rules out wrapping or cloning.
  it('passes the very error object through, stack included', async () => {
    const original = new Error('exact');
    let caught: unknown;
    await act(async () => {
      await runWithWaitingOverlay(async () => {
        throw original;
      }).catch((e: unknown) => {
        caught = e;
      });
    });
    expect(caught).toBe(original);
  });

  it('fails with the time-out error after 30 s while the action goes on', async () => {
    const work = deferred<string>();
    const finished = vi.fn();
    // A marker that neither handler would produce, so an unsettled call can be told from one that
    // has settled.
    let outcome: unknown = 'pending';
    act(() => {
      runWithWaitingOverlay(() => work.promise.then((v) => {
        finished(v);
        return v;
      })).then(
        (v) => {
          outcome = v;
        },
        (e: unknown) => {
          outcome = e;
        },
      );
    });
    // One millisecond short of the limit nothing may have changed; the next one brings it to
    // exactly 30,000.
    await advance(29_999);
    expect(outcome).toBe('pending');
    expect(overlays()).toHaveLength(1);
    await advance(1);
    expect(outcome).toBeInstanceOf(ActionTimeoutError);
    expect(isActionTimeoutError(outcome)).toBe(true);
    expect(overlays()).toHaveLength(0);
    // The action was not cancelled: it still completes, and its result is dropped.
    await act(async () => work.resolve('late'));
    // The late value reaches the action's own continuation, yet the outcome stays the error,
    // because a settled race ignores whatever comes after.
    expect(finished).toHaveBeenCalledWith('late');
    expect(outcome).toBeInstanceOf(ActionTimeoutError);
    expect(overlays()).toHaveLength(0);
  });

  it('two overlays at once each remove only their own', async () => {
    const first = deferred<void>();
    const second = deferred<void>();
    act(() => {
      void runWithWaitingOverlay(() => first.promise);
      void runWithWaitingOverlay(() => second.promise);
    });
    // Both calls are still pending here. Finishing the first must take the count from 2 to 1, not
    // to 0.
    expect(overlays()).toHaveLength(2);
    await act(async () => first.resolve());
    expect(overlays()).toHaveLength(1);
    await act(async () => second.resolve());
    expect(overlays()).toHaveLength(0);
  });

  it('absorbs taps and cannot be dismissed', async () => {
    const behind = vi.fn();
    // The body is an ancestor of the rendered overlay, so a click that was not stopped would
    // bubble up to this listener.
    document.body.addEventListener('click', behind);
    const work = deferred<void>();
    act(() => {
      void runWithWaitingOverlay(() => work.promise);
    });
    fireEvent.click(overlays()[0]!);
    fireEvent.keyDown(overlays()[0]!, { key: 'Escape' });
    expect(behind).not.toHaveBeenCalled();
    expect(overlays()).toHaveLength(1);
    await act(async () => work.resolve());
    document.body.removeEventListener('click', behind);
  });
});

describe('WaitingOverlay', () => {
  it('alternates hello for 1.1 s and the dizzy still for 1.45 s, restarting hello each cycle', async () => {
    const work = deferred<void>();
    act(() => {
      void runWithWaitingOverlay(() => work.promise);
    });
    // Looked up again on each call, since the sprite's elements are replaced when a new cycle
    // remounts it.
    const mascot = () => document.querySelector('[data-picture]')!;
    const helloFrame = () => document.querySelector('[data-frame]')!.getAttribute('data-frame');
    expect(mascot()).toHaveAttribute('data-picture', 'hello');
    await advance(1000);
    expect(helloFrame()).toBe('8');
    // Completes 1,100 ms in total, the length of the hello phase.
    await advance(100);
    expect(mascot()).toHaveAttribute('data-picture', 'dizzy');
    // Again one millisecond before the switch, this time of the 1,450 ms dizzy phase.
    await advance(1449);
    expect(mascot()).toHaveAttribute('data-picture', 'dizzy');
    await advance(1);
    expect(mascot()).toHaveAttribute('data-picture', 'hello');
    // Back at the first frame rather than going on from where it was, which proves that the sprite
    // was remounted.
    expect(helloFrame()).toBe('1');
    await act(async () => work.resolve());
    // Removal must leave no timer behind: neither the 30 s limit nor the picture timeout, which
    // would otherwise rearm itself forever.
    expect(vi.getTimerCount()).toBe(0);
  });

  // Covers both limits and the range between: 260 would give 212 and is raised, 300 passes through
  // as 252, 360 lands exactly on 312, and wider screens stay there.
  it.each([
    [260, 228],
    [300, 252],
    [360, 312],
    [400, 312],
    [1200, 312],
  ])('on a %i-wide screen the card is %i wide', (screenWidth, cardWidth) => {
    expect(waitingCardWidth(screenWidth)).toBe(cardWidth);
  });
});
