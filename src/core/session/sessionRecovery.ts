/** Opens the session recovery screen; installed by the app's navigator. */
export type ShowSessionRecoveryHandler = () => void;

let handler: ShowSessionRecoveryHandler | null = null;

/**
 * Installs what `showSessionRecovery` does: the navigator replaces the whole stack
 * with "/session-recovery" unless that route is already the current one. Returns a
 * function that removes the handler again.
 */
export function setShowSessionRecoveryHandler(next: ShowSessionRecoveryHandler | null): () => void {
  handler = next;
  return () => {
    if (handler === next) handler = null;
  };
}

/** Goes to "/session-recovery" (see `setShowSessionRecoveryHandler`). Never fails. */
export function showSessionRecovery(): void {
  try {
    handler?.();
  } catch {
    // Navigation problems must not turn an error report into a crash.
  }
}
