import {
  ACCELEROMETER_SAMPLING_PERIOD_MS,
  type AccelerometerReading,
  type RawMotionSource,
  type Unsubscribe,
} from './types';

interface Listener {
  onSample: (reading: AccelerometerReading) => void;
  onError?: (error: unknown) => void;
}

export interface SampledStream {
  listen(onSample: (reading: AccelerometerReading) => void, onError?: (error: unknown) => void): Unsubscribe;
  readonly listenerCount: number;
}

/**
 * Turns a raw source (motion events at the display's rate, or whatever the
 * platform gives) into one shared stream with a sample every `periodMs`: each
 * period delivers the newest reading if one arrived since the last delivery,
 * and nothing otherwise. The source is started with the first listener and
 * stopped with the last.
 */
export function createSampledStream(source: RawMotionSource, periodMs = ACCELEROMETER_SAMPLING_PERIOD_MS): SampledStream {
  const listeners = new Set<Listener>();
  let stopSource: Unsubscribe | null = null;
  let timer: ReturnType<typeof setInterval> | null = null;
  let latest: AccelerometerReading | null = null;

  function deliver(): void {
    if (!latest) return;
    const reading = latest;
    latest = null;
    for (const listener of [...listeners]) listener.onSample(reading);
  }

  function fail(error: unknown): void {
    for (const listener of [...listeners]) listener.onError?.(error);
  }

  function start(): void {
    latest = null;
    timer = setInterval(deliver, periodMs);
    try {
      stopSource = source((reading) => {
        latest = reading;
      }, fail);
    } catch (error) {
      stopSource = null;
      fail(error);
    }
  }

  function stop(): void {
    if (timer !== null) clearInterval(timer);
    timer = null;
    stopSource?.();
    stopSource = null;
    latest = null;
  }

  return {
    listen(onSample, onError) {
      const listener: Listener = { onSample, onError };
      listeners.add(listener);
      if (listeners.size === 1) start();
      let active = true;
      return () => {
        if (!active) return;
        active = false;
        listeners.delete(listener);
        if (listeners.size === 0) stop();
      };
    },
    get listenerCount() {
      return listeners.size;
    },
  };
}

/** The reading of a motion event with gravity, or null when the sensor gave no numbers. */
export function readingOf(
  acceleration: { x?: number | null; y?: number | null; z?: number | null } | null | undefined,
): AccelerometerReading | null {
  if (!acceleration) return null;
  const { x, y, z } = acceleration;
  if (typeof x !== 'number' || typeof y !== 'number' || typeof z !== 'number') return null;
  if (!Number.isFinite(x) || !Number.isFinite(y) || !Number.isFinite(z)) return null;
  return { x, y, z };
}
