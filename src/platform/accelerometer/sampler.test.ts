/*
 * Tests the shared sampling stream against a hand-driven sensor and fake timers, then the parsing
 * of raw motion values. Pushing readings and advancing the clock separately lets a test say
 * exactly which reading is newest when a 75 ms delivery falls due. Counting sensor starts and
 * stops shows that listeners share one subscription.
 */
import { createSampledStream, readingOf } from './sampler';
import type { AccelerometerReading, RawMotionSource } from './types';

/**
 * A sensor under test control. It captures the callbacks the stream passes in when it starts the
 * source, so push and fail do nothing before the first listener arrives.
 */
function controllableSource() {
  let push: ((r: AccelerometerReading) => void) | null = null;
  let fail: ((e: unknown) => void) | null = null;
  let starts = 0;
  let stops = 0;
  const source: RawMotionSource = (onReading, onError) => {
    starts += 1;
    push = onReading;
    fail = onError;
    return () => {
      stops += 1;
      // After a stop, later pushes go nowhere, like a sensor that has been switched off.
      push = null;
    };
  };
  return {
    source,
    // Only z varies, so one number is enough to identify a reading.
    push: (z: number) => push?.({ x: 0, y: 0, z }),
    fail: (e: unknown) => fail?.(e),
    get starts() {
      return starts;
    },
    get stops() {
      return stops;
    },
  };
}

describe('createSampledStream', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('delivers the newest reading once every 75 ms, however fast the events come', () => {
    const raw = controllableSource();
    const stream = createSampledStream(raw.source);
    const got: number[] = [];
    stream.listen((r) => got.push(r.z));
    // Events every 16 ms, values 1, 2, 3, ...
    for (let i = 1; i <= 15; i++) {
      // Reading i is pushed at (i - 1) × 16 ms, so the fifth comes at 64 ms and is the newest at
      // 75; the sixth, at 80, is too late for that delivery.
      raw.push(i);
      vi.advanceTimersByTime(16);
    }
    // Deliveries at 75, 150 and 225 ms carry the events of 64, 144 and 224 ms.
    expect(got).toEqual([5, 10, 15]);
  });

  it('stays silent while the sensor is silent, so the last tilt stands', () => {
    const raw = controllableSource();
    const stream = createSampledStream(raw.source);
    const got: number[] = [];
    stream.listen((r) => got.push(r.z));
    raw.push(9.8);
    // Thirteen full periods pass, yet the single reading must be delivered once and not repeated.
    vi.advanceTimersByTime(1000);
    expect(got).toEqual([9.8]);
  });

  it('shares one sensor between listeners and stops it with the last one', () => {
    const raw = controllableSource();
    const stream = createSampledStream(raw.source);
    const a: number[] = [];
    const b: number[] = [];
    const stopA = stream.listen((r) => a.push(r.z));
    const stopB = stream.listen((r) => b.push(r.z));
    expect(raw.starts).toBe(1);
    raw.push(3);
    vi.advanceTimersByTime(75);
    stopA();
    // Stopping twice is deliberate: the second call must not count as another listener leaving, or
    // the sensor could stop while b still listens.
    stopA();
    raw.push(4);
    vi.advanceTimersByTime(75);
    expect(a).toEqual([3]);
    expect(b).toEqual([3, 4]);
    expect(raw.stops).toBe(0);
    stopB();
    expect(raw.stops).toBe(1);
    expect(stream.listenerCount).toBe(0);
    // No timer may outlive the last listener.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('hands sensor errors to the listeners and keeps going', () => {
    const raw = controllableSource();
    const stream = createSampledStream(raw.source);
    const errors: unknown[] = [];
    const got: number[] = [];
    stream.listen((r) => got.push(r.z), (e) => errors.push(e));
    // The error arrives before any reading; the delivery that follows shows that the subscription
    // survived it.
    raw.fail(new Error('sensor'));
    raw.push(1);
    vi.advanceTimersByTime(75);
    expect(errors).toHaveLength(1);
    expect(got).toEqual([1]);
  });
});

// A reading counts only when its axes are real numbers: a null or NaN in x rejects the whole
// sample instead of being read as 0.
describe('readingOf', () => {
  it.each([
    [null, null],
    [{ x: null, y: 1, z: 2 }, null],
    [{ x: Number.NaN, y: 1, z: 2 }, null],
    [{ x: 0.5, y: 9.7, z: 1 }, { x: 0.5, y: 9.7, z: 1 }],
  ])('reads %o as %o', (input, output) => {
    expect(readingOf(input)).toEqual(output);
  });
});
