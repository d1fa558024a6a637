import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeIdleScheduler } from '../../test/idleScheduler';
import { AppNavigator } from '../../ui/navigation';
import { whenPastLaunchGate } from './pastLaunchGate';

function navigator(): AppNavigator {
  const nav = new AppNavigator();
  nav.configure({ named: { '/': () => null, '/home': () => null, '/onboarding/age-check': () => null } });
  return nav;
}

let idle: ReturnType<typeof fakeIdleScheduler>;

beforeEach(() => {
  vi.useFakeTimers();
  idle = fakeIdleScheduler();
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('work held back until the launch is over', () => {
  it.each(['/home', '/onboarding/age-check'])(
    'waits while the gate is up, then for a painted frame and an idle moment after %s',
    async (route) => {
      const nav = navigator();
      void nav.pushNamed('/');
      const work = vi.fn();
      whenPastLaunchGate(nav, work);
      await vi.advanceTimersByTimeAsync(2000);
      await idle.runIdle();
      expect(work).not.toHaveBeenCalled();

      void nav.pushReplacementNamed(route);
      await idle.runIdle();
      expect(work).not.toHaveBeenCalled();
      // The frame after the change, then the idle moment.
      await vi.advanceTimersByTimeAsync(16);
      expect(idle.pending()).toBe(1);
      await idle.runIdle();
      expect(work).toHaveBeenCalledTimes(1);

      void nav.pushNamed('/home');
      await vi.advanceTimersByTimeAsync(20_000);
      await idle.runIdle();
      expect(work).toHaveBeenCalledTimes(1);
    },
  );

  it('runs at the limit while the gate stays up, and only once', async () => {
    const nav = navigator();
    void nav.pushNamed('/');
    const work = vi.fn();
    whenPastLaunchGate(nav, work, 10_000);
    await vi.advanceTimersByTimeAsync(9_999);
    expect(work).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(work).toHaveBeenCalledTimes(1);
    void nav.pushReplacementNamed('/home');
    await vi.advanceTimersByTimeAsync(16);
    await idle.runIdle();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('waits for the first route when nothing is shown yet', async () => {
    const nav = navigator();
    const work = vi.fn();
    whenPastLaunchGate(nav, work);
    await vi.advanceTimersByTimeAsync(16);
    await idle.runIdle();
    expect(work).not.toHaveBeenCalled();
    void nav.pushNamed('/');
    await vi.advanceTimersByTimeAsync(16);
    await idle.runIdle();
    expect(work).not.toHaveBeenCalled();
  });
});
