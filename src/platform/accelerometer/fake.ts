/*
 * An in-memory accelerometer whose samples, errors and permission answers are driven by the test.
 * Listeners sit in one set shared by the listening side and the controls, and the permission state
 * changes as requests are answered.
 */
import type { Accelerometer, AccelerometerReading, MotionPermission } from './types';

interface Listener {
  onSample: (reading: AccelerometerReading) => void;
  onError?: (error: unknown) => void;
}

/**
 * A programmable accelerometer for tests: `emit` hands a sample to every
 * listener at once (the tests own the timing), `fail` reports a sensor error.
 */
export function createFakeAccelerometer(options: { askPermission?: boolean; answer?: MotionPermission } = {}) {
  // Holds a fresh object per listen call, so the same callback registered twice gets two samples
  // and is removed one registration at a time.
  const listeners = new Set<Listener>();
  let mustAsk = options.askPermission ?? false;
  let answer: MotionPermission = options.answer ?? 'granted';
  let permissionRequests = 0;
  const accelerometer = {
    needsPermission: () => mustAsk,
    async requestPermission(): Promise<MotionPermission> {
      permissionRequests += 1;
      // A grant ends the need to ask; after a denial the fake still reports that permission is
      // needed.
      if (answer === 'granted') mustAsk = false;
      return answer;
    },
    listen(onSample: (reading: AccelerometerReading) => void, onError?: (error: unknown) => void) {
      const listener: Listener = { onSample, onError };
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  } satisfies Accelerometer;
  return {
    ...accelerometer,
    emit(reading: AccelerometerReading) {
      // Loops over a copy, so callbacks may subscribe or unsubscribe meanwhile; a listener added
      // during the loop first hears the next sample.
      for (const listener of [...listeners]) listener.onSample(reading);
    },
    fail(error: unknown) {
      for (const listener of [...listeners]) listener.onError?.(error);
    },
    answerWith(next: MotionPermission) {
      answer = next;
    },
    // A getter, so it reads the live count; destructuring it would freeze the number at that
    // moment.
    get listenerCount() {
      return listeners.size;
    },
    get permissionRequests() {
      return permissionRequests;
    },
  };
}

export type FakeAccelerometer = ReturnType<typeof createFakeAccelerometer>;
