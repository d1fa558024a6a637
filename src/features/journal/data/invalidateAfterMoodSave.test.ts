/*
 * Checks which cached queries a saved mood marks as stale, using a real `QueryClient`. One test
 * records the keys and order of the invalidation calls; the other fills the cache and looks at
 * which entries end up invalidated.
 */
import { type InvalidateQueryFilters, QueryClient } from '@tanstack/react-query';
import { moodCatalogKeys } from '../../../core/mood/emotionCatalog';
import { accountKeys } from '../../../core/session/account';
import { mimoKeys } from '../../companion/mimo/mimoService';
import { statsKeys } from '../../insights/stats/statsKeys';
import { invalidateAfterMoodSave } from './invalidateAfterMoodSave';
import { moodKeys } from './moodKeys';

describe('invalidateAfterMoodSave', () => {
  it('drops, in order, what a new mood makes stale', () => {
    const client = new QueryClient();
    const order: unknown[] = [];
    // Bound to the client because it is called as a plain function below; the wrapper notes the
    // key and still invalidates.
    const original = client.invalidateQueries.bind(client);
    client.invalidateQueries = ((filters?: InvalidateQueryFilters) => {
      order.push(filters?.queryKey);
      return original(filters);
    }) as QueryClient['invalidateQueries'];

    invalidateAfterMoodSave(client);

    expect(order).toEqual([
      ['mimo', 'progress'],
      ['mimo', 'progress-refreshed'],
      ['stats', 'community-today'],
      ['stats', 'weekly'],
      ['stats', 'yearly'],
      ['stats', 'overview'],
      ['stats', 'on-this-day'],
      ['mimo', 'comeback-status'],
      ['mood', 'month'],
      ['mood', 'entries'],
    ]);
  });

  it('drops every month and every statistics period, and nothing a mood does not change', () => {
    const client = new QueryClient();
    // Two overview periods and two months are included because the invalidated keys are prefixes:
    // `['mood', 'month']` has to reach each month's longer key.
    const stale = [
      mimoKeys.progress,
      mimoKeys.refreshedProgress,
      mimoKeys.comebackStatus,
      statsKeys.overview('2025-09-01', 'week'),
      statsKeys.overview('2025-03-01', 'halfYear'),
      statsKeys.yearly,
      statsKeys.weekly,
      statsKeys.communityToday,
      statsKeys.onThisDay,
      moodKeys.month(new Date(2025, 8, 1)),
      moodKeys.month(new Date(2024, 0, 1)),
      moodKeys.entries,
    ];
    const kept = [moodCatalogKeys.emotions, moodKeys.emotionTags('calm'), accountKeys.me, accountKeys.vaultKey, mimoKeys.letters];
    // Only queries present in the cache have a state to mark, so every key gets a value first.
    for (const key of [...stale, ...kept]) client.setQueryData(key, 'cached');

    invalidateAfterMoodSave(client);

    const invalidated = (key: readonly unknown[]) => client.getQueryState(key)?.isInvalidated;
    // Filtering down to an empty list makes a failure show the offending keys.
    expect(stale.filter((key) => !invalidated(key))).toEqual([]);
    expect(kept.filter((key) => invalidated(key))).toEqual([]);
  });
});
