import { SecureStorageReadError } from '../../platform/secure-store';
import { VeltoSnackTone } from '../../ui/toast/snackTone';

/** What the recovery flows reach of the session recovery screen. */
export interface SessionRecoveryHandle {
  /** Busy replaces the card by the loading view, so no second action can start. */
  setBusy(busy: boolean): void;
  /** Whether the screen is still shown. */
  isShown(): boolean;
  /** Drops the account-scoped caches, then shows "/home" with every other route removed. */
  restartAtHome(): void;
  /**
   * Adds the start-over action to the card. Called once a retry could not read the secure
   * store again: retrying can then go on failing for good, so the user needs a way out.
   */
  offerStartOver(): void;
  /** The screen's own text lookup (its language scope). */
  translate(key: string, params?: Record<string, string>): string;
}

export interface RetryDeps {
  /** Clears the session flags and runs the refresh chain (shared, single-flight). */
  resetAndRefreshSession(): Promise<boolean>;
  registerDevice(): Promise<void>;
  showToast(message: string, options: { tone: VeltoSnackTone }): void;
}

/**
 * Retry: the whole refresh chain again. Success registers the device and restarts at home;
 * failure (any error counts) shows the retry-failed toast and the card again, built with the
 * session manager's flag as it now stands. When the secure store still cannot be read, the
 * card also offers to start over; nothing is cleared unless the user takes it.
 */
export async function retrySessionRecovery(screen: SessionRecoveryHandle, deps: RetryDeps): Promise<void> {
  screen.setBusy(true);
  let ok = false;
  let storeUnreadable = false;
  try {
    ok = await deps.resetAndRefreshSession();
  } catch (error) {
    ok = false;
    storeUnreadable = error instanceof SecureStorageReadError;
  }
  if (!screen.isShown()) return;
  screen.setBusy(false);
  if (storeUnreadable) screen.offerStartOver();
  if (ok) {
    try {
      await deps.registerDevice();
    } catch {
      // Registration never fails the recovery.
    }
    if (screen.isShown()) screen.restartAtHome();
    return;
  }
  deps.showToast(screen.translate('onboarding.sessionUnavailable.retryFailed'), { tone: VeltoSnackTone.error });
}

/** The Google restore of the recovery screen; the account-link flows install the real one. */
export type RestoreFromSessionRecovery = (screen: SessionRecoveryHandle) => Promise<void>;

let restoreHandler: RestoreFromSessionRecovery | null = null;

/** Installs the Google restore that the recovery screen's second action runs. */
export function setRestoreFromSessionRecovery(next: RestoreFromSessionRecovery | null): () => void {
  restoreHandler = next;
  return () => {
    if (restoreHandler === next) restoreHandler = null;
  };
}

/**
 * Runs the installed Google restore. Until one is installed the restore cannot succeed, and
 * the user is told so with the restore's own failure toast. Never throws.
 */
export async function restoreFromSessionRecovery(
  screen: SessionRecoveryHandle,
  toast: RetryDeps['showToast'],
): Promise<void> {
  const handler = restoreHandler;
  if (!handler) {
    toast(screen.translate('settings.restoreFailed'), { tone: VeltoSnackTone.error });
    return;
  }
  try {
    await handler(screen);
  } catch {
    if (!screen.isShown()) return;
    screen.setBusy(false);
    toast(screen.translate('settings.restoreFailed'), { tone: VeltoSnackTone.error });
  }
}

