/*
 * Checks the period arithmetic of the statistics screen: the range around an anchor, stepping to a
 * neighbour, and whether the next button is enabled. Ranges are compared as formatted text, so
 * those cases depend on the current language as well as on the dates. The zone is pinned for the
 * file, and the language is put back to English after each test.
 */
import { AppLanguage, Localizer } from '../../../core/i18n/localizer';
import { pinTimeZoneForFile } from '../../../test/timeZone';
import { localDate } from '../stats/statsDates';
import { StatsPeriod } from '../stats/statsPeriod';
import { formatStatsRange, isBeforeCurrentPeriod, startOfWeek, statsPeriodRange, stepStatsPeriod } from './statsRange';

pinTimeZoneForFile('America/Sao_Paulo');

afterEach(() => {
  // The language is process-wide, so the Vietnamese test would otherwise change the month names in
  // later tests.
  Localizer.current = Localizer.of(AppLanguage.en);
});

// Tables hold calendar fields: dates are made in the test, once the zone is pinned.
const at = (fields: readonly number[]) => localDate(fields[0]!, fields[1]!, fields[2]!, fields[3] ?? 0, fields[4] ?? 0);
/**
 * Months are turned back to 1 to 12, so results compare directly with the tables.
 */
const day = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];
const range = (period: StatsPeriod, anchor: Date) => {
  const { start, end } = statsPeriodRange(period, anchor);
  return formatStatsRange(start, end);
};

describe('the period of an anchor', () => {
  // 19 May 2024 is a Sunday, which counts as day 7, so its week starts at 19 - 6 = 13. A half year
  // starts five months before the anchor's month and ends on that month's last day: February 2024
  // gives 1 September to 29 February.
  it.each([
    [StatsPeriod.week, [2024, 5, 15, 14, 30], '13 May – 19 May'],
    [StatsPeriod.week, [2024, 5, 19, 23, 0], '13 May – 19 May'],
    [StatsPeriod.week, [2024, 5, 13], '13 May – 19 May'],
    [StatsPeriod.week, [2024, 1, 2], '1 Jan – 7 Jan'],
    [StatsPeriod.week, [2023, 12, 31], '25 Dec – 31 Dec'],
    [StatsPeriod.month, [2024, 2, 10], '1 Feb – 29 Feb'],
    [StatsPeriod.halfYear, [2024, 5, 15], '1 Dec – 31 May'],
    [StatsPeriod.halfYear, [2024, 2, 1], '1 Sep – 29 Feb'],
  ] as const)('%o around %j is %s', (period, anchor, text) => {
    expect(range(period, at(anchor))).toBe(text);
  });

  it('starts every period at local midnight', () => {
    const { start, end } = statsPeriodRange(StatsPeriod.week, localDate(2024, 5, 15, 14, 30));
    expect(day(start)).toEqual([2024, 5, 13, 0, 0]);
    expect(day(end)).toEqual([2024, 5, 19, 0, 0]);
    expect(day(startOfWeek(localDate(2024, 5, 19, 22)))).toEqual([2024, 5, 13, 0, 0]);
  });

  it('writes the month names in the process-wide language', () => {
    Localizer.current = Localizer.of(AppLanguage.vi);
    expect(range(StatsPeriod.week, localDate(2024, 5, 15))).toBe('13 thg 5 – 19 thg 5');
  });
});

describe('stepping', () => {
  // A week step keeps the time of day, while month and half-year steps land on day 1 at midnight.
  // Going through day 1 is what keeps 31 January plus one month in February instead of spilling
  // into March.
  it.each([
    [StatsPeriod.week, [2024, 5, 15, 9, 45], 1, [2024, 5, 22, 9, 45]],
    [StatsPeriod.week, [2024, 1, 3, 9, 45], -1, [2023, 12, 27, 9, 45]],
    [StatsPeriod.month, [2024, 1, 31, 18], 1, [2024, 2, 1, 0, 0]],
    [StatsPeriod.month, [2024, 1, 31, 18], -1, [2023, 12, 1, 0, 0]],
    [StatsPeriod.halfYear, [2024, 5, 15], -1, [2023, 11, 1, 0, 0]],
    [StatsPeriod.halfYear, [2023, 11, 1], 1, [2024, 5, 1, 0, 0]],
  ] as const)('%o from %j by %i lands on %j', (period, anchor, delta, landed) => {
    expect(day(stepStatsPeriod(period, at(anchor), delta))).toEqual(landed);
  });
});

describe('the next button', () => {
  let now: Date;
  // Built in a hook because the describe body runs at collection, ahead of the tests.
  beforeAll(() => {
    now = localDate(2024, 5, 15, 10);
  });

  // Weeks compare by their Mondays, the other periods by the first of the anchor's month. April
  // 2024 thus counts as before May in half-year mode although the two ranges overlap, and a later
  // month such as October is disabled.
  it.each([
    [StatsPeriod.week, [2024, 5, 13], false],
    [StatsPeriod.week, [2024, 5, 12, 23], true],
    [StatsPeriod.month, [2024, 5, 1], false],
    [StatsPeriod.month, [2024, 4, 30], true],
    [StatsPeriod.halfYear, [2023, 11, 1], true],
    [StatsPeriod.halfYear, [2024, 4, 1], true],
    [StatsPeriod.halfYear, [2024, 10, 1], false],
  ] as const)('%o at %j: enabled %s', (period, anchor, enabled) => {
    expect(isBeforeCurrentPeriod(period, at(anchor), now)).toBe(enabled);
  });

  it('in week mode is disabled today and enabled one step back', () => {
    expect(isBeforeCurrentPeriod(StatsPeriod.week, now, now)).toBe(false);
    expect(isBeforeCurrentPeriod(StatsPeriod.week, stepStatsPeriod(StatsPeriod.week, now, -1), now)).toBe(true);
    expect(range(StatsPeriod.week, stepStatsPeriod(StatsPeriod.week, now, -1))).toBe('6 May – 12 May');
  });
});
