/*
 * Checks on a faked clock how a controller moves its value between 0 and 1, reports its status and
 * settles the promise of a run. Each test makes its own controller, starts a run and then advances
 * time, which drives the frames that compute the value from the elapsed time. Runs are therefore
 * not awaited before the clock has moved or the run has been ended, or the test would hang.
 */
import { AnimationController } from './animationController';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('AnimationController', () => {
  it('runs forward over its duration and completes', async () => {
    const controller = new AnimationController({ duration: 260, reverseDuration: 190 });
    const statuses: string[] = [];
    controller.addStatusListener((s) => statuses.push(s));
    let done = false;
    void controller.forward().then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(130);
    // 130 of 260 ms is half-way. The wide range leaves room for the value being that of the last
    // frame, not of this exact moment.
    expect(controller.value).toBeGreaterThan(0.3);
    expect(controller.value).toBeLessThan(0.7);
    expect(done).toBe(false);
    // Goes to 330 ms, past the end and the frame that notices it. The async variant also lets the
    // `then` callback run.
    await vi.advanceTimersByTimeAsync(200);
    expect(controller.value).toBe(1);
    expect(done).toBe(true);
    // The starting `dismissed` is not listed, because listeners hear changes only.
    expect(statuses).toEqual(['forward', 'completed']);
  });

  it('reverses from where it stands, taking that part of the reverse duration', async () => {
    const controller = new AnimationController({ duration: 1000, reverseDuration: 200 });
    void controller.forward();
    await vi.advanceTimersByTimeAsync(500);
    const from = controller.value;
    expect(from).toBeCloseTo(0.5, 1);
    let done = false;
    void controller.reverse().then(() => {
      done = true;
    });
    // A full reverse would take 200 ms; from ~0.5 it takes ~100 ms.
    await vi.advanceTimersByTimeAsync(80);
    expect(done).toBe(false);
    expect(controller.value).toBeLessThan(from);
    await vi.advanceTimersByTimeAsync(50);
    expect(done).toBe(true);
    expect(controller.value).toBe(0);
    expect(controller.status).toBe('dismissed');
  });

  it('repeats from 0 until stopped', async () => {
    const controller = new AnimationController({ duration: 900 });
    const seen: number[] = [];
    controller.addListener((v) => seen.push(v));
    void controller.repeat();
    // With 900 ms a pass, the value wraps after 900 and 1800 ms, so 2000 ms ends in the third
    // pass.
    await vi.advanceTimersByTimeAsync(2000);
    expect(controller.isAnimating).toBe(true);
    // The value wrapped back towards 0 at least twice.
    const wraps = seen.filter((v, i) => i > 0 && v < seen[i - 1]!).length;
    expect(wraps).toBeGreaterThanOrEqual(2);
    controller.stop();
    // Counted after `stop`, so a single further notification would show as a difference.
    const count = seen.length;
    await vi.advanceTimersByTimeAsync(500);
    expect(seen.length).toBe(count);
  });

  it('after dispose ends its run, notifies nothing and starts nothing', async () => {
    const controller = new AnimationController({ duration: 300 });
    const listener = vi.fn();
    controller.addListener(listener);
    const run = controller.forward();
    await vi.advanceTimersByTimeAsync(50);
    controller.dispose();
    // `dispose` stops the run, which resolves its promise; without that this await would never
    // return.
    await run;
    listener.mockClear();
    // A disposed controller answers with a resolved promise, so this returns though the clock
    // stands still.
    await controller.forward();
    await vi.advanceTimersByTimeAsync(500);
    expect(listener).not.toHaveBeenCalled();
    expect(controller.isAnimating).toBe(false);
  });
});
