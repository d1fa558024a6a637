/*
 * Feeds the window's motion events into one shared sampled stream and joins that stream with the
 * permission functions.
 */
import { motionPermissionNeeded, requestMotionPermission } from './permission';
import { createSampledStream, readingOf } from './sampler';
import type { Accelerometer, RawMotionSource } from './types';

/** Motion events of the browser (also what the Android web view delivers). */
export const deviceMotionSource: RawMotionSource = (onReading) => {
  // Without a window the source still hands back an unsubscribe, so the stream can start and stop
  // normally.
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => undefined;
  const handler = (event: Event) => {
    const reading = readingOf((event as DeviceMotionEvent).accelerationIncludingGravity);
    if (reading) onReading(reading);
  };
  window.addEventListener('devicemotion', handler);
  return () => window.removeEventListener('devicemotion', handler);
};

/**
 * Creating the stream attaches nothing; `devicemotion` is listened to from the first listener on.
 */
const stream = createSampledStream(deviceMotionSource);

export const webAccelerometer = {
  needsPermission: motionPermissionNeeded,
  requestPermission: requestMotionPermission,
  listen: stream.listen,
} satisfies Accelerometer;
