import { queryOptions } from '@tanstack/react-query';
import type { MoodRepository } from '../../../core/mood/moodRepository';
import { moodRepository } from '../../../core/mood/moodRepository';
import type { MoodEntry } from '../../../core/records/moodEntry';
import { MOOD_PAGE_SIZE } from '../../../core/mood/moodEntryLists';
import { moodKeys } from './moodKeys';
import { tagSuggestionsFor } from './tags';

/** Local midnight of day 1 of the date's month, and one millisecond before the next month's. */
export function monthBounds(date: Date): { start: Date; end: Date } {
  const start = new Date(date.getFullYear(), date.getMonth(), 1);
  const next = new Date(date.getFullYear(), date.getMonth() + 1, 1);
  return { start, end: new Date(next.getTime() - 1) };
}

/**
 * Every entry of the date's month (local time; the bounds go to the server in UTC), read
 * in pages of 100 one after the other until a page holds fewer. Entries are kept once by
 * id in the server's order; a page that brings no new id ends the reading (a server that
 * ignores the offset cannot loop it), and a failing page fails the whole month.
 */
export async function fetchMonthMoodEntries(
  repository: Pick<MoodRepository, 'fetchMoodEntries'>,
  date: Date,
): Promise<MoodEntry[]> {
  const { start, end } = monthBounds(date);
  const seen = new Set<string>();
  const entries: MoodEntry[] = [];
  let offset = 0;
  for (;;) {
    const page = await repository.fetchMoodEntries({
      limit: MOOD_PAGE_SIZE,
      offset,
      startDate: start,
      endDate: end,
      strict: false,
    });
    let added = 0;
    for (const entry of page) {
      if (seen.has(entry.id)) continue;
      seen.add(entry.id);
      entries.push(entry);
      added += 1;
    }
    if (page.length < MOOD_PAGE_SIZE || added === 0) return entries;
    offset += page.length;
  }
}

/** All of the user's entries, notes decrypted where the Vault Key is stored (locked otherwise). */
export const moodEntriesProvider = queryOptions({
  queryKey: moodKeys.entries,
  queryFn: () => moodRepository().fetchAllMoodEntries(false),
  staleTime: Number.POSITIVE_INFINITY,
  gcTime: Number.POSITIVE_INFINITY,
});

/** One month's entries; only the date's local year and month count. Invalidated as a whole family. */
export const monthMoodEntriesProvider = (date: Date) =>
  queryOptions({
    queryKey: moodKeys.month(date),
    queryFn: () => fetchMonthMoodEntries(moodRepository(), date),
    staleTime: Number.POSITIVE_INFINITY,
    gcTime: Number.POSITIVE_INFINITY,
  });

/**
 * The server's tag suggestions of an emotion, in order. While this has no value (loading
 * or failed) the mood log shows `tagSuggestionsFor` of the emotion; an empty answer stays empty.
 */
export const emotionTagsProvider = (emotion: string) =>
  queryOptions({
    queryKey: moodKeys.emotionTags(emotion),
    queryFn: () => moodRepository().fetchEmotionTags(emotion),
    staleTime: Number.POSITIVE_INFINITY,
    gcTime: Number.POSITIVE_INFINITY,
  });

/** What the mood log reads of a query: its value, when it has one. */
export interface HeldValue<T> {
  data?: T | undefined;
}

/** The tags to offer: the server's list once it has one (even empty), else the built-in list. */
export function shownTagSuggestions(emotion: string, query: HeldValue<string[]>): string[] {
  return query.data ?? tagSuggestionsFor(emotion);
}
