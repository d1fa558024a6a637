import { type Accelerometer, accelerometer } from '../../../platform/accelerometer';

/**
 * The device's accelerometer readings as one process-wide broadcast: a sample
 * every 75 ms while the sensor reports, shared by every listener.
 */
export function accelerometerEventsProvider(): Accelerometer {
  return accelerometer();
}
