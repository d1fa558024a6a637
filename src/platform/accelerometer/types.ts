/** One accelerometer reading in m/s², gravity included, in the device's axes (x right, y up, z out of the screen). */
export interface AccelerometerReading {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

/** Readings reach listeners at this period (the shake rule is tuned to it). */
export const ACCELEROMETER_SAMPLING_PERIOD_MS = 75;

export type MotionPermission = 'granted' | 'denied';

export type Unsubscribe = () => void;

/**
 * The device's accelerometer as one shared stream: every listener gets the
 * same samples, one every 75 ms while the sensor reports, none while it is
 * silent. The sensor runs only while someone listens.
 */
export interface Accelerometer {
  /**
   * True where the browser asks the user before it reports motion (and has not
   * said yes yet): `requestPermission` must then be called from a tap.
   */
  needsPermission(): boolean;
  /** Asks for motion access; answers "granted" at once where no one needs to be asked. */
  requestPermission(): Promise<MotionPermission>;
  /** Listens to the samples; errors of the sensor go to `onError`. */
  listen(onSample: (reading: AccelerometerReading) => void, onError?: (error: unknown) => void): Unsubscribe;
}

/** A raw source of readings at whatever rate the platform delivers them. */
export type RawMotionSource = (
  onReading: (reading: AccelerometerReading) => void,
  onError: (error: unknown) => void,
) => Unsubscribe;
