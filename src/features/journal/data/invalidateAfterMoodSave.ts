import type { QueryClient, QueryKey } from '@tanstack/react-query';
import { mimoKeys } from '../../companion/mimo/mimoService';
import { statsKeys } from '../../insights/stats/statsKeys';
import { moodKeys } from './moodKeys';

/**
 * What a new mood makes stale, in the order it is dropped: Mimo's progress (both caches),
 * the statistics (every overview period), on this day, the comeback status, every month
 * and the whole entry list. Each key is a prefix, so a family goes at once.
 */
export const moodSaveInvalidations: readonly { name: string; queryKey: QueryKey }[] = [
  { name: 'mimoProgressProvider', queryKey: mimoKeys.progress },
  { name: 'refreshedMimoProgressProvider', queryKey: mimoKeys.refreshedProgress },
  { name: 'communityTodayProvider', queryKey: statsKeys.communityToday },
  { name: 'weeklyStatsProvider', queryKey: statsKeys.weekly },
  { name: 'yearlyStatsProvider', queryKey: statsKeys.yearly },
  { name: 'statsOverviewProvider', queryKey: statsKeys.overviews },
  { name: 'onThisDayEntriesProvider', queryKey: statsKeys.onThisDay },
  { name: 'comebackStatusProvider', queryKey: mimoKeys.comebackStatus },
  { name: 'monthMoodEntriesProvider', queryKey: moodKeys.months },
  { name: 'moodEntriesProvider', queryKey: moodKeys.entries },
];

/**
 * Drops the cached data a new mood makes stale. Watched queries refetch, the others load
 * afresh when next watched. Never fails: a refetch that fails leaves its query in error.
 */
export function invalidateAfterMoodSave(client: QueryClient): void {
  for (const { queryKey } of moodSaveInvalidations) {
    try {
      client.invalidateQueries({ queryKey }).catch(() => undefined);
    } catch {
      // One cache that cannot be dropped must not keep the others.
    }
  }
}
