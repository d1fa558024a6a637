import { translateCurrent } from '../../../core/i18n/localizer';
import type { MoodEntry } from '../../../core/records/moodEntry';

/**
 * Local midnight of (year, monthIndex 0-based, day); months and days out of range roll
 * over as in `new Date`, but years 0 to 99 stay themselves.
 */
export function localDay(year: number, monthIndex: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, monthIndex, day);
  return date;
}

/** Local midnight of day 1 of the month `date` falls in. */
export function firstDayOfMonth(date: Date): Date {
  return localDay(date.getFullYear(), date.getMonth(), 1);
}

/** Local midnight of the day `date` falls on. */
export function startOfDay(date: Date): Date {
  return localDay(date.getFullYear(), date.getMonth(), date.getDate());
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export function sameMonth(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
}

/** "HH:MM" of the local time on a 24-hour clock, whatever the device's setting. */
export function formatEntryTime(date: Date): string {
  return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
}

/** "month.1" ... "month.12" in the current language: January ... December. */
export function monthTitle(month: number): string {
  return translateCurrent(`month.${month}`);
}

/** "month.short.1" ... "month.short.12" in the current language: Jan ... Dec. */
export function monthShortName(month: number): string {
  return translateCurrent(`month.short.${month}`);
}

/** The number of days of month 1 to 12: the day of (year, month + 1, 0). */
export function daysInMonth(year: number, month: number): number {
  return localDay(year, month, 0).getDate();
}

export interface MonthGridLayout {
  /** Blank cells before day 1 (weeks start on Monday). */
  readonly lead: number;
  readonly days: number;
  /** lead + days raised to a whole number of weeks. */
  readonly cells: number;
}

/** The grid of a month: Monday-first weeks, blank cells before day 1 and after the last day. */
export function monthGridLayout(year: number, month: number): MonthGridLayout {
  const days = daysInMonth(year, month);
  const isoWeekday = localDay(year, month - 1, 1).getDay() || 7;
  const lead = (isoWeekday - 1) % 7;
  const filled = lead + days;
  return { lead, days, cells: filled + ((7 - (filled % 7)) % 7) };
}

function byCreation(a: MoodEntry, b: MoodEntry): number {
  return a.createdAt.getTime() - b.createdAt.getTime();
}

/** A month's entries by local day of the month, each day earliest first. */
export function groupEntriesByDay(entries: readonly MoodEntry[]): Map<number, MoodEntry[]> {
  const groups = new Map<number, MoodEntry[]>();
  for (const entry of entries) {
    const day = entry.createdAt.getDate();
    const list = groups.get(day);
    if (list) list.push(entry);
    else groups.set(day, [entry]);
  }
  for (const list of groups.values()) list.sort(byCreation);
  return groups;
}

/** The entries made on the local date of `day`, earliest first. */
export function entriesOfDay(entries: readonly MoodEntry[], day: Date): MoodEntry[] {
  return entries.filter((entry) => sameDay(entry.createdAt, day)).sort(byCreation);
}

export interface CalendarPosition {
  /** Local midnight of day 1 of the shown month. */
  readonly shownMonth: Date;
  /** Local midnight of the selected day. */
  readonly selectedDay: Date;
}

/** The calendar's first position: this month, today selected. */
export function initialCalendarPosition(now: Date): CalendarPosition {
  return { shownMonth: firstDayOfMonth(now), selectedDay: startOfDay(now) };
}

/**
 * One month back (-1) or on (+1). The selection stays when it lies in the new month,
 * otherwise it moves to day 1 of it.
 */
export function stepCalendarMonth(position: CalendarPosition, delta: number): CalendarPosition {
  const old = position.shownMonth;
  const shownMonth = localDay(old.getFullYear(), old.getMonth() + delta, 1);
  const selectedDay = sameMonth(position.selectedDay, shownMonth) ? position.selectedDay : shownMonth;
  return { shownMonth, selectedDay };
}

/** A month picked in the sheet: shown from day 1, and day 1 selected, even in today's month. */
export function applyPickedMonth(picked: Date): CalendarPosition {
  const shownMonth = firstDayOfMonth(picked);
  return { shownMonth, selectedDay: shownMonth };
}
