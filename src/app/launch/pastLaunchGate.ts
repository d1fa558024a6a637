import { routeNames } from '../../core/routes';
import { whenIdleAfterPaint } from '../../ui/motion/frameClock';
import type { AppNavigator } from '../../ui/navigation';

/** The longest that work waiting for the end of the launch is held back. */
export const PAST_LAUNCH_GATE_LIMIT_MS = 10_000;

/**
 * Runs `work` once, when the launch is over: the launch gate has handed over to the first
 * screen and that screen has been painted, with the page idle. While the gate stays up (an
 * update is required, the server cannot be reached) it runs `PAST_LAUNCH_GATE_LIMIT_MS`
 * after the call.
 */
export function whenPastLaunchGate(navigator: AppNavigator, work: () => void, limitMs = PAST_LAUNCH_GATE_LIMIT_MS): void {
  let done = false;
  let unsubscribe: () => void = () => undefined;
  const run = () => {
    if (done) return;
    done = true;
    unsubscribe();
    clearTimeout(limit);
    work();
  };
  const limit = setTimeout(run, limitMs);
  const pastGate = () => {
    const top = navigator.currentRouteName();
    return navigator.entries.length > 0 && top !== routeNames.launchGate;
  };
  const check = () => {
    if (done || !pastGate()) return;
    unsubscribe();
    unsubscribe = whenIdleAfterPaint(run);
  };
  unsubscribe = navigator.store.subscribe(check);
  check();
}
