import { Localizer, lookup } from '../../../core/i18n/localizer';
import { localDate, startOfLocalDay } from '../stats/statsDates';
import { StatsPeriod } from '../stats/statsPeriod';

/** The Monday of the date's week, at midnight (weeks run Monday to Sunday in every locale). */
export function startOfWeek(date: Date): Date {
  const day = startOfLocalDay(date);
  const weekday = day.getDay() === 0 ? 7 : day.getDay();
  return localDate(day.getFullYear(), day.getMonth() + 1, day.getDate() - (weekday - 1));
}

/** Day 1, at midnight, of the month `delta` months from the date's month (years roll over). */
function firstOfMonth(date: Date, delta = 0): Date {
  return localDate(date.getFullYear(), date.getMonth() + 1 + delta, 1);
}

/** First and last day of the period around the anchor. */
export function statsPeriodRange(period: StatsPeriod, anchor: Date): { start: Date; end: Date } {
  switch (period) {
    case StatsPeriod.week: {
      const start = startOfWeek(anchor);
      return { start, end: localDate(start.getFullYear(), start.getMonth() + 1, start.getDate() + 6) };
    }
    case StatsPeriod.month: {
      const next = firstOfMonth(anchor, 1);
      return { start: firstOfMonth(anchor), end: localDate(next.getFullYear(), next.getMonth() + 1, 0) };
    }
    default: {
      const next = firstOfMonth(anchor, 1);
      return { start: firstOfMonth(anchor, -5), end: localDate(next.getFullYear(), next.getMonth() + 1, 0) };
    }
  }
}

/** The short month name in the process-wide current language ("Jan", "thg 1"). */
export function shortMonthLabel(month: number): string {
  return lookup(Localizer.current, `stats.monthShort.${month}`);
}

/** "13 May – 19 May": days without leading zeros, no year. */
export function formatStatsRange(start: Date, end: Date): string {
  return `${start.getDate()} ${shortMonthLabel(start.getMonth() + 1)} – ${end.getDate()} ${shortMonthLabel(end.getMonth() + 1)}`;
}

/** The anchor one period back (-1) or forward (+1). */
export function stepStatsPeriod(period: StatsPeriod, anchor: Date, delta: 1 | -1): Date {
  switch (period) {
    case StatsPeriod.week: {
      const next = new Date(anchor);
      next.setDate(next.getDate() + 7 * delta);
      return next;
    }
    case StatsPeriod.month:
      return firstOfMonth(anchor, delta);
    default:
      return firstOfMonth(anchor, 6 * delta);
  }
}

/** Whether the anchor's period lies before the current one (the next button is enabled). */
export function isBeforeCurrentPeriod(period: StatsPeriod, anchor: Date, now: Date = new Date()): boolean {
  if (period === StatsPeriod.week) return startOfWeek(anchor).getTime() < startOfWeek(now).getTime();
  return firstOfMonth(anchor).getTime() < firstOfMonth(now).getTime();
}
