/**
 * The App Lock's two clocks: the wall clock (milliseconds since the epoch, which the user can
 * set) and a monotonic one (milliseconds from an arbitrary start, which only moves forward
 * while the app runs).
 */
export interface AppLockClock {
  now(): number;
  monotonic(): number;
}

export const systemAppLockClock: AppLockClock = {
  now: () => Date.now(),
  monotonic: () => performance.now(),
};
