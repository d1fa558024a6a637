import { queryOptions } from '@tanstack/react-query';
import { localDayText } from './statsDates';
import { statsKeys } from './statsKeys';
import type { StatsOverviewQuery } from './statsPeriod';
import { statsRepositoryProvider } from './statsRepository';

const kept = { staleTime: Number.POSITIVE_INFINITY, gcTime: Number.POSITIVE_INFINITY } as const;

/**
 * `statsOverviewProvider`: one overview per anchor day and period, dropped as soon as no
 * view watches it (watching it again fetches anew). Build the key with `statsOverviewQuery`,
 * which reduces the anchor to its day.
 */
export const statsOverviewProvider = (key: StatsOverviewQuery) =>
  queryOptions({
    queryKey: statsKeys.overview(localDayText(key.anchorDate), key.period),
    queryFn: () => statsRepositoryProvider().fetchStatsOverview(key.anchorDate, key.period),
    staleTime: Number.POSITIVE_INFINITY,
    gcTime: 0,
  });

/** `yearlyStatsProvider`: the year's pixels, kept until invalidated. */
export const yearlyStatsProvider = queryOptions({
  queryKey: statsKeys.yearly,
  queryFn: () => statsRepositoryProvider().fetchYearlyStats(),
  ...kept,
});

export const weeklyStatsProvider = queryOptions({
  queryKey: statsKeys.weekly,
  queryFn: () => statsRepositoryProvider().fetchWeeklyStats(),
  ...kept,
});

export const communityTodayProvider = queryOptions({
  queryKey: statsKeys.communityToday,
  queryFn: () => statsRepositoryProvider().fetchCommunityToday(),
  ...kept,
});

/** `onThisDayEntriesProvider`: the entries of this day in earlier years, notes opened where possible. */
export const onThisDayEntriesProvider = queryOptions({
  queryKey: statsKeys.onThisDay,
  queryFn: () => statsRepositoryProvider().fetchOnThisDay(),
  ...kept,
});
