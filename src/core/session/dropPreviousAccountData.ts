import type { QueryClient } from '@tanstack/react-query';
import { resetEveryAccountScopedState } from './accountScopedState';

/**
 * After the signed-in account was replaced (a restore) or removed: every cached server
 * value goes, whatever feature keeps it (statistics and on-this-day answers hold decrypted
 * notes too), and every account-scoped state holder starts over. Watched queries load
 * afresh for the new account. Never fails.
 */
export async function dropPreviousAccountData(client: QueryClient): Promise<void> {
  resetEveryAccountScopedState();
  try {
    await client.resetQueries();
  } catch {
    // A refetch that fails leaves its query in error; the old value is gone either way.
  }
}
