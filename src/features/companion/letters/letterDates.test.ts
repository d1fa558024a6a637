/*
 * Checks the two letter date texts at the edges of the 12-hour clock, across a day change between
 * zones and for the kind of blank before AM and PM.
 */
import { pinTimeZoneForFile } from '../../../test/timeZone';
import { letterListDate, letterViewDate } from './letterDates';

// The formatters read local time, so the zone is fixed; the UTC case below depends on its seven
// hours.
pinTimeZoneForFile('Asia/Ho_Chi_Minh');

describe('letter dates', () => {
  // Months count from 0, so 2 is March. Hour 0 must give 12 AM, hour 12 must give 12 PM, and
  // minute 7 must be padded to 07.
  it.each([
    [[2026, 2, 5, 14, 7], 'Mar 5', 'Mar 5, 2026 · 2:07 PM'],
    [[2026, 0, 31, 0, 5], 'Jan 31', 'Jan 31, 2026 · 12:05 AM'],
    [[2025, 11, 1, 12, 0], 'Dec 1', 'Dec 1, 2025 · 12:00 PM'],
    [[2026, 8, 9, 9, 59], 'Sep 9', 'Sep 9, 2026 · 9:59 AM'],
    [[2026, 4, 20, 23, 30], 'May 20', 'May 20, 2026 · 11:30 PM'],
  ] as const)('local %j is %s in the list and %s in the letter', ([y, mo, d, h, mi], list, view) => {
    const date = new Date(y, mo, d, h, mi);
    expect(letterListDate(date)).toBe(list);
    expect(letterViewDate(date)).toBe(view);
  });

  it('uses the local day of an instant sent in UTC', () => {
    // 20:30 UTC on 4 March is 03:30 on 5 March in Ho Chi Minh City.
    expect(letterViewDate(new Date('2026-03-04T20:30:00Z'))).toBe('Mar 5, 2026 · 3:30 AM');
  });

  it('puts a plain blank before AM and PM, never a narrow no-break space', () => {
    const text = letterViewDate(new Date(2026, 2, 5, 14, 7));
    expect(text).not.toMatch(/[\u202f\u00a0]/);
    expect(text.endsWith(' PM')).toBe(true);
  });
});
