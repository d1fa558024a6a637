/*
 * Checks the date and time texts of one moment in English and in Vietnamese.
 */
import { shortEntryDate, shortEntryTime } from './entryTime';

describe('the detail card time line', () => {
  // Months count from 0, so 2 is March. The moment is built in local time and formatted in local
  // time, so the test passes in any time zone.
  const at = new Date(2026, 2, 14, 9, 5);

  it.each([
    ['en-US', 'Mar 14, 2026', '9:05 AM'],
    ['vi-VN', '14 thg 3, 2026', '09:05'],
  ])('in %s reads %s and %s', (locale, date, time) => {
    expect(shortEntryDate(at, locale)).toBe(date);
    // Intl may put a narrow no-break space before AM, so whitespace is levelled to plain spaces
    // first.
    expect(shortEntryTime(at, locale).replace(/\s/g, ' ')).toBe(time);
  });
});
