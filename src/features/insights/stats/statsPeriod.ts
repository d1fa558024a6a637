import { localDayText, startOfLocalDay } from './statsDates';

/** A period of the statistics overview: its API value (query "period") and its label key. */
export interface StatsPeriodMember {
  readonly name: 'week' | 'month' | 'halfYear';
  readonly apiValue: 'week' | 'month' | 'half_year';
  readonly labelKey: 'stats.period.week' | 'stats.period.month' | 'stats.period.halfYear';
}

export const StatsPeriod = {
  week: { name: 'week', apiValue: 'week', labelKey: 'stats.period.week' },
  month: { name: 'month', apiValue: 'month', labelKey: 'stats.period.month' },
  halfYear: { name: 'halfYear', apiValue: 'half_year', labelKey: 'stats.period.halfYear' },
} as const satisfies Record<string, StatsPeriodMember>;

export type StatsPeriod = (typeof StatsPeriod)[keyof typeof StatsPeriod];

/** The periods in their order. */
export const statsPeriods: readonly StatsPeriod[] = [StatsPeriod.week, StatsPeriod.month, StatsPeriod.halfYear];

/** The key of one overview: the anchor day (local midnight) and the period's API value. */
export interface StatsOverviewQuery {
  readonly anchorDate: Date;
  readonly period: string;
}

/** The key for `anchor` (any time of the day gives the same key) and `period`. */
export function statsOverviewQuery(anchor: Date, period: StatsPeriod | string): StatsOverviewQuery {
  return Object.freeze({
    anchorDate: startOfLocalDay(anchor),
    period: typeof period === 'string' ? period : period.apiValue,
  });
}

/** The query of GET "/stats/overview": "period" and "anchor_date" as YYYY-MM-DD of the local day. */
export function statsOverviewParams(anchorDate: Date, period: StatsPeriod | string): { period: string; anchor_date: string } {
  return {
    period: typeof period === 'string' ? period : period.apiValue,
    anchor_date: localDayText(anchorDate),
  };
}
