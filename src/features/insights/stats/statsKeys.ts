/**
 * Query keys of the statistics data. Each resource keeps its keys here so that the
 * flows that make statistics stale (a saved mood, a change of the notes mode) invalidate
 * them by name. A family is its prefix: `statsKeys.overviews` drops every period at once.
 */
export const statsKeys = {
  all: ['stats'] as const,
  /** `statsOverviewProvider`: the family of every anchor date and period. */
  overviews: ['stats', 'overview'] as const,
  /** One member of the overview family: the anchor day as "YYYY-MM-DD" and the period's name. */
  overview: (anchorDay: string, period: string) => [...statsKeys.overviews, anchorDay, period] as const,
  /** `yearlyStatsProvider`. */
  yearly: ['stats', 'yearly'] as const,
  /** `weeklyStatsProvider`. */
  weekly: ['stats', 'weekly'] as const,
  /** `communityTodayProvider`. */
  communityToday: ['stats', 'community-today'] as const,
  /** `onThisDayEntriesProvider`. */
  onThisDay: ['stats', 'on-this-day'] as const,
};
