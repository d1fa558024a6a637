import { type QueryClient, queryOptions } from '@tanstack/react-query';
import { secureStoreProvider } from '../../../core/storage/secureStore';
import { BREATHING_SESSION_COUNT_KEY, parseSessionCount } from './breathingModel';

export const breathingKeys = { sessionCount: ['breathing', 'session-count'] as const };

/** The number of completed breathing sessions kept on the device; a read failure is an error. */
export const breathingSessionCountProvider = queryOptions({
  queryKey: breathingKeys.sessionCount,
  queryFn: async () => parseSessionCount(await secureStoreProvider().read(BREATHING_SESSION_COUNT_KEY)),
  staleTime: Number.POSITIVE_INFINITY,
  retry: false,
});

/**
 * Counts one completed session: reads the current count (a failed read writes nothing),
 * writes it plus one, and refreshes what the finished view shows.
 */
export async function countCompletedSession(queryClient: QueryClient): Promise<void> {
  const count = await queryClient.fetchQuery(breathingSessionCountProvider);
  await secureStoreProvider().write(BREATHING_SESSION_COUNT_KEY, String(count + 1));
  await queryClient.invalidateQueries({ queryKey: breathingKeys.sessionCount });
}
