import type { QueryClient } from '@tanstack/react-query';
import { accountProvider, linkedIdentitiesProvider, vaultKeyProvider } from '../core/session/account';
import { notesEncryptionStatusProvider } from '../features/privacy/crypto/notesEncryptionService';

/**
 * Every cache that depends on who is signed in, in the order they are dropped. Cached server
 * data is dropped by query-key prefix (a family is its prefix); state holders that are not
 * queries (the mood log controller) register a reset under their name. The mood and companion
 * providers are to be made with exactly these key prefixes.
 */
export const accountScopedCaches: readonly { name: string; queryKey?: readonly unknown[] }[] = [
  { name: 'moodLogControllerProvider' },
  { name: 'monthMoodEntriesProvider', queryKey: ['mood', 'month'] },
  { name: 'moodEntriesProvider', queryKey: ['mood', 'entries'] },
  { name: 'mimoProgressProvider', queryKey: ['mimo', 'progress'] },
  { name: 'refreshedMimoProgressProvider', queryKey: ['mimo', 'progress-refreshed'] },
  { name: 'mimoLettersProvider', queryKey: ['mimo', 'letters'] },
  { name: 'accountProvider', queryKey: accountProvider.queryKey },
  { name: 'linkedIdentitiesProvider', queryKey: linkedIdentitiesProvider.queryKey },
  { name: 'notesEncryptionStatusProvider', queryKey: notesEncryptionStatusProvider.queryKey },
  { name: 'vaultKeyProvider', queryKey: vaultKeyProvider.queryKey },
];

const stateResets = new Map<string, () => void>();

/** A state holder of the list above that is not a query registers how it is dropped. */
export function registerAccountScopedState(name: string, reset: () => void): () => void {
  stateResets.set(name, reset);
  return () => {
    if (stateResets.get(name) === reset) stateResets.delete(name);
  };
}

/**
 * Drops every account-scoped cache, in the order of `accountScopedCaches`, after the signed-in
 * account changed (a sign-up, a resume at launch, a recovery retry, a Google restore). Nothing
 * else is dropped. Watched queries refetch; the others load afresh when next watched.
 */
export function invalidateAccountProviders(client: QueryClient): void {
  for (const cache of accountScopedCaches) {
    if (cache.queryKey) {
      void client.invalidateQueries({ queryKey: cache.queryKey }).catch(() => undefined);
    } else {
      try {
        stateResets.get(cache.name)?.();
      } catch {
        // One state holder failing to reset must not keep the others.
      }
    }
  }
}
