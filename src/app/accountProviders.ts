import type { QueryClient } from '@tanstack/react-query';
import { resetAccountScopedState } from '../core/session/accountScopedState';
import { accountProvider, linkedIdentitiesProvider, vaultKeyProvider } from '../core/session/account';
import { mimoKeys } from '../features/companion/mimo/mimoService';
import { moodKeys } from '../features/journal/data/moodKeys';
import { notesEncryptionStatusProvider } from '../features/privacy/crypto/notesEncryptionService';

/**
 * Every cache that depends on who is signed in, in the order they are dropped. Cached server
 * data is dropped by query-key prefix (a family is its prefix); state holders that are not
 * queries (the mood log controller) register a reset under their name.
 */
export const accountScopedCaches: readonly { name: string; queryKey?: readonly unknown[] }[] = [
  { name: 'moodLogControllerProvider' },
  { name: 'monthMoodEntriesProvider', queryKey: moodKeys.months },
  { name: 'moodEntriesProvider', queryKey: moodKeys.entries },
  { name: 'mimoProgressProvider', queryKey: mimoKeys.progress },
  { name: 'refreshedMimoProgressProvider', queryKey: mimoKeys.refreshedProgress },
  { name: 'mimoLettersProvider', queryKey: mimoKeys.letters },
  { name: 'accountProvider', queryKey: accountProvider.queryKey },
  { name: 'linkedIdentitiesProvider', queryKey: linkedIdentitiesProvider.queryKey },
  { name: 'notesEncryptionStatusProvider', queryKey: notesEncryptionStatusProvider.queryKey },
  { name: 'vaultKeyProvider', queryKey: vaultKeyProvider.queryKey },
];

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
        resetAccountScopedState(cache.name);
      } catch {
        // One state holder failing to reset must not keep the others.
      }
    }
  }
}
