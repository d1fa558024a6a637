/**
 * Query keys of the mood data. A family is its prefix: invalidating `moodKeys.months`
 * drops every month at once.
 */
export const moodKeys = {
  all: ['mood'] as const,
  entries: ['mood', 'entries'] as const,
  months: ['mood', 'month'] as const,
  /** One month, as "YYYY-MM" of the date's local year and month. */
  month: (date: Date) => [...moodKeys.months, monthKeyOf(date)] as const,
  emotionTagsAll: ['mood', 'emotion-tags'] as const,
  emotionTags: (emotion: string) => [...moodKeys.emotionTagsAll, emotion] as const,
};

/** "YYYY-MM" of a date's local year and month. */
export function monthKeyOf(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${String(date.getMonth() + 1).padStart(2, '0')}`;
}
