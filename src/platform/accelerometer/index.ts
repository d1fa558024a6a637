import { Capacitor } from '@capacitor/core';
import { capacitorAccelerometer } from './capacitor';
import type { Accelerometer } from './types';
import { webAccelerometer } from './web';

export {
  ACCELEROMETER_SAMPLING_PERIOD_MS,
  type Accelerometer,
  type AccelerometerReading,
  type MotionPermission,
  type Unsubscribe,
} from './types';

let active: Accelerometer = Capacitor.isNativePlatform() ? capacitorAccelerometer : webAccelerometer;

/** The device's accelerometer, chosen once at start. */
export function accelerometer(): Accelerometer {
  return active;
}

/** Tests swap in a fake (see ./fake). */
export function setAccelerometerForTesting(next: Accelerometer): void {
  active = next;
}
