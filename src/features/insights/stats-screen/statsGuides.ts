/** One card's guide: its icon and the four texts of the guide sheet. */
export interface StatsSectionGuide {
  readonly icon: string;
  readonly titleKey: string;
  readonly summaryKey: string;
  readonly calculationKey: string;
  readonly takeawayKey: string;
}

/**
 * Builds the four text keys from `name` and the asset path from `icon`: guide('trend',
 * 'mood_trend') gives "stats.trend.title" and "assets/stats_icons/mood_trend.webp". Changing a
 * name therefore moves all four keys, while the icon stays.
 */
const guide = (name: string, icon: string): StatsSectionGuide => ({
  icon: `assets/stats_icons/${icon}.webp`,
  titleKey: `stats.${name}.title`,
  summaryKey: `stats.${name}.summary`,
  calculationKey: `stats.${name}.calculation`,
  takeawayKey: `stats.${name}.takeaway`,
});

export const statsGuides = {
  trend: guide('trend', 'mood_trend'),
  intensity: guide('intensity', 'mood_intensity'),
  distribution: guide('distribution', 'mood_distribution'),
  calendar: guide('calendar', 'mood_calendar'),
} as const;
