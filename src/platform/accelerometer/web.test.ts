// @vitest-environment jsdom
import { motionPermissionNeeded, requestMotionPermission, resetMotionPermissionForTesting } from './permission';
import { webAccelerometer } from './web';

/**
 * A plain event is enough, because the motion source reads nothing from it but
 * `accelerationIncludingGravity`.
 */
function motion(x: number | null, y: number | null, z: number | null): Event {
  const event = new Event('devicemotion');
  Object.assign(event, { accelerationIncludingGravity: { x, y, z } });
  return event;
}

describe('webAccelerometer', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    resetMotionPermissionForTesting();
  });

  it('reads the motion events of the window, with gravity, every 75 ms', () => {
    // The fake clock must be in place before `listen`, since the first listener starts the
    // sampling interval with `setInterval`.
    vi.useFakeTimers();
    const got: { x: number; y: number; z: number }[] = [];
    const stop = webAccelerometer.listen((r) => got.push(r));
    // Null axes make `readingOf` answer null, so the tick at 75 ms has nothing to deliver.
    window.dispatchEvent(motion(null, null, null));
    vi.advanceTimersByTime(75);
    window.dispatchEvent(motion(0.2, 9.6, 1.1));
    // This second event falls in the same period and overwrites the first, so the tick at 150 ms
    // delivers 0.3, 9.7, 1.0 alone.
    window.dispatchEvent(motion(0.3, 9.7, 1.0));
    vi.advanceTimersByTime(75);
    stop();
    // By now the last listener is gone, which removed the window handler and cleared the interval:
    // neither this event nor two more periods may add a sample.
    window.dispatchEvent(motion(5, 5, 5));
    vi.advanceTimersByTime(150);
    expect(got).toEqual([{ x: 0.3, y: 9.7, z: 1.0 }]);
  });

  it('needs no permission where the browser asks for none', async () => {
    expect(motionPermissionNeeded()).toBe(false);
    await expect(requestMotionPermission()).resolves.toBe('granted');
  });

  it.each([
    ['granted', 'granted', false],
    ['denied', 'denied', true],
  ])('asks an iOS-style browser once; an answer of %s gives %s', async (answer, result, stillNeeded) => {
    const requestPermission = vi.fn(async () => answer);
    vi.stubGlobal('DeviceMotionEvent', { requestPermission });
    // The stub must be set before this check, as a browser without `requestPermission` needs no
    // permission.
    expect(webAccelerometer.needsPermission()).toBe(true);
    await expect(webAccelerometer.requestPermission()).resolves.toBe(result);
    expect(webAccelerometer.needsPermission()).toBe(stillNeeded);
    expect(requestPermission).toHaveBeenCalledTimes(1);
  });

  it('treats a refused request (asked outside a tap) as denied', async () => {
    vi.stubGlobal('DeviceMotionEvent', {
      requestPermission: async () => {
        throw new DOMException('Requires a user gesture', 'NotAllowedError');
      },
    });
    await expect(requestMotionPermission()).resolves.toBe('denied');
    expect(motionPermissionNeeded()).toBe(true);
  });
});
