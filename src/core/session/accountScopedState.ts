const stateResets = new Map<string, () => void>();

/** A state holder of the account-scoped caches that is not a query registers how it is dropped. */
export function registerAccountScopedState(name: string, reset: () => void): () => void {
  stateResets.set(name, reset);
  return () => {
    if (stateResets.get(name) === reset) stateResets.delete(name);
  };
}

/** Runs the reset registered under the name, if any. */
export function resetAccountScopedState(name: string): void {
  stateResets.get(name)?.();
}

/** Runs every registered reset; one that fails does not keep the others. */
export function resetEveryAccountScopedState(): void {
  for (const reset of [...stateResets.values()]) {
    try {
      reset();
    } catch {
      // The next reset still runs.
    }
  }
}
