import { insertOverlayEntry } from '../overlay/overlayLayer';
import { WaitingOverlay } from './WaitingOverlay';

export const WAITING_OVERLAY_TIMEOUT_MS = 30_000;

/**
 * The action behind the waiting overlay did not finish in time. The action
 * itself is not cancelled and may still complete; its result is dropped.
 * Callers map this to "common.actionTimedOut".
 */
export class ActionTimeoutError extends Error {
  override readonly name = 'ActionTimeoutError';
  constructor(readonly timeoutMs: number) {
    super(`The action did not finish within ${timeoutMs} ms`);
  }
}

export function isActionTimeoutError(error: unknown): error is ActionTimeoutError {
  return error instanceof ActionTimeoutError;
}

let overlaysUp = 0;

/** Whether a waiting overlay is up now (the system back action stays inert meanwhile). */
export function isWaitingOverlayShown(): boolean {
  return overlaysUp > 0;
}

/** The overlay-entry builder of `runWithWaitingOverlay`. */
export function buildWaitingOverlay() {
  return <WaitingOverlay />;
}

/**
 * Runs `action` behind the full-screen, non-dismissible waiting overlay and
 * removes the overlay whatever the outcome. Answers the action's result, or
 * rethrows its error unchanged (a synchronous throw included), or fails with
 * `ActionTimeoutError` after 30 s while the action goes on uncancelled.
 * Two calls at once stack two overlays; each removes only its own.
 */
export async function runWithWaitingOverlay<T>(action: () => Promise<T> | T): Promise<T> {
  const entry = insertOverlayEntry(buildWaitingOverlay);
  overlaysUp += 1;
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const run = new Promise<T>((resolve, reject) => {
      try {
        Promise.resolve(action()).then(resolve, reject);
      } catch (error) {
        reject(error);
      }
    });
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new ActionTimeoutError(WAITING_OVERLAY_TIMEOUT_MS)), WAITING_OVERLAY_TIMEOUT_MS);
    });
    return await Promise.race([run, timeout]);
  } finally {
    clearTimeout(timer);
    overlaysUp -= 1;
    try {
      entry.remove();
    } catch {
      // Removing the overlay never fails the caller.
    }
  }
}
