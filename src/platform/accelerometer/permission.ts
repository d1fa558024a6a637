import type { MotionPermission } from './types';

type PermissionAsker = () => Promise<string>;

/** iOS-style browsers put a `requestPermission` on the motion event's constructor. */
function permissionAsker(): PermissionAsker | null {
  const ctor = (globalThis as { DeviceMotionEvent?: { requestPermission?: unknown } }).DeviceMotionEvent;
  const ask = ctor?.requestPermission;
  return typeof ask === 'function' ? (ask.bind(ctor) as PermissionAsker) : null;
}

let granted = false;

/** True while the browser still has to be asked before motion events come. */
export function motionPermissionNeeded(): boolean {
  return !granted && permissionAsker() !== null;
}

/**
 * Asks the browser for motion events (call it from a tap: outside one the
 * browser refuses). A refusal, or a failure to ask, answers "denied".
 */
export async function requestMotionPermission(): Promise<MotionPermission> {
  const ask = permissionAsker();
  if (!ask || granted) return 'granted';
  try {
    const answer = await ask();
    if (answer === 'granted') granted = true;
    return answer === 'granted' ? 'granted' : 'denied';
  } catch {
    return 'denied';
  }
}

/** Tests start from a browser that has not been asked. */
export function resetMotionPermissionForTesting(): void {
  granted = false;
}
