import type { PluginListenerHandle } from '@capacitor/core';
import { Motion } from '@capacitor/motion';
import { motionPermissionNeeded, requestMotionPermission } from './permission';
import { createSampledStream, readingOf } from './sampler';
import type { Accelerometer, RawMotionSource } from './types';

/**
 * The motion plugin's "accel" events. The plugin reports the web view's motion
 * events at the display's rate; the shared stream brings them down to 75 ms.
 */
const motionPluginSource: RawMotionSource = (onReading, onError) => {
  let handle: PluginListenerHandle | null = null;
  let stopped = false;
  Motion.addListener('accel', (event) => {
    const reading = readingOf(event.accelerationIncludingGravity);
    if (reading) onReading(reading);
  }).then(
    (h) => {
      if (stopped) void h.remove();
      else handle = h;
    },
    (error: unknown) => {
      if (!stopped) onError(error);
    },
  );
  return () => {
    stopped = true;
    void handle?.remove();
    handle = null;
  };
};

const stream = createSampledStream(motionPluginSource);

export const capacitorAccelerometer = {
  needsPermission: motionPermissionNeeded,
  requestPermission: requestMotionPermission,
  listen: stream.listen,
} satisfies Accelerometer;
