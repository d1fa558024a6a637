import type { MoodEntry } from '../../../core/records/moodEntry';
import { monthTitle } from '../calendar/calendarDates';

export type JournalItem =
  | { readonly kind: 'header'; readonly key: string; readonly day: Date }
  | { readonly kind: 'entry'; readonly key: string; readonly entry: MoodEntry };

/**
 * The list's items: the entries newest first, a header before each local day's entries,
 * the days in order of first appearance (so the newest day comes first).
 */
export function journalItems(entries: readonly MoodEntry[]): JournalItem[] {
  const sorted = [...entries].sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
  const groups = new Map<string, { day: Date; entries: MoodEntry[] }>();
  for (const entry of sorted) {
    const at = entry.createdAt;
    const key = `${at.getFullYear()}-${at.getMonth() + 1}-${at.getDate()}`;
    let group = groups.get(key);
    if (!group) {
      group = { day: new Date(at.getFullYear(), at.getMonth(), at.getDate()), entries: [] };
      groups.set(key, group);
    }
    group.entries.push(entry);
  }
  const items: JournalItem[] = [];
  for (const [key, group] of groups) {
    items.push({ kind: 'header', key: `day-${key}`, day: group.day });
    for (const entry of group.entries) items.push({ kind: 'entry', key: `entry-${entry.id}`, entry });
  }
  return items;
}

/** "March 5, 2025": the month's name in the current language, the day and the four-digit year. */
export function journalDayHeader(day: Date): string {
  return `${monthTitle(day.getMonth() + 1)} ${day.getDate()}, ${String(day.getFullYear()).padStart(4, '0')}`;
}

export type IntensityLabelKey =
  | 'intensity.veryLow'
  | 'intensity.low'
  | 'intensity.balanced'
  | 'intensity.lifted'
  | 'intensity.high';

/** The label of an intensity; every intensity above 3 is "High energy". */
export function intensityLabelKey(intensity: number): IntensityLabelKey {
  if (intensity < -7) return 'intensity.veryLow';
  if (intensity < 0) return 'intensity.low';
  if (intensity === 0) return 'intensity.balanced';
  if (intensity <= 3) return 'intensity.lifted';
  return 'intensity.high';
}

/** The note line of a journal card: the trimmed note, the locked link, or nothing. */
export function journalNoteLine(entry: MoodEntry): { kind: 'note'; text: string } | { kind: 'locked' } | null {
  const trimmed = entry.note?.trim() ?? '';
  if (trimmed !== '') return { kind: 'note', text: trimmed };
  if (entry.note === null && entry.encryptedNote !== null) return { kind: 'locked' };
  return null;
}
