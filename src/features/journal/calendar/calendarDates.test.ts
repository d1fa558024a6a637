/*
 * Checks the calendar's date functions under a pinned time zone: month grids, paging, grouping of
 * entries by local day, and date texts. Entries start as local dates, become UTC text, and come
 * back through `moodEntryFromJson`, so grouping is tested on parsed entries. Months are 1-based in
 * the grid functions and in the helpers here, but 0-based in `localDay` and `new Date`.
 */
import { moodEntryFromJson } from '../../../core/records/moodEntry';
import {
  applyPickedMonth,
  daysInMonth,
  entriesOfDay,
  firstDayOfMonth,
  formatEntryTime,
  groupEntriesByDay,
  initialCalendarPosition,
  localDay,
  monthGridLayout,
  monthShortName,
  monthTitle,
  stepCalendarMonth,
} from './calendarDates';
import { pinTimeZoneForFile } from '../../../test/timeZone';

// Days are local: the entries are made from local times and sent as the server's UTC form.
pinTimeZoneForFile('Asia/Ho_Chi_Minh');

/**
 * Both the date and the entry are built only when the returned function is called. The parser has
 * to read the text without "Z" as UTC: 23:59 local is sent as 16:59 and must come back as 23:59.
 */
function entryAt(id: string, local: () => Date, emotion = 'calm') {
  return () =>
    moodEntryFromJson({ id, emotion_type: emotion, created_at: local().toISOString().replace('Z', '') });
}

/**
 * Reads the local date parts and makes the month 1-based, so expected values read as calendar
 * dates.
 */
const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()];

describe('monthGridLayout', () => {
  it.each([
    ['June 2026 (day 1 a Monday)', 2026, 6, 0, 30, 35],
    ['March 2026 (day 1 a Sunday)', 2026, 3, 6, 31, 42],
    ['February 2027 (28 days from a Monday)', 2027, 2, 0, 28, 28],
    ['February 2028 (leap year, day 1 a Tuesday)', 2028, 2, 1, 29, 35],
    ['February 2026', 2026, 2, 6, 28, 35],
    ['April 2026 (30 days)', 2026, 4, 2, 30, 35],
    ['August 2026 (day 1 a Saturday)', 2026, 8, 5, 31, 42],
  ])('%s', (_, year, month, lead, days, cells) => {
    // March 2026: day 1 is a Sunday, `getDay()` 0 becomes 7, so lead is 6; 6 + 31 = 37 leaves
    // remainder 2, and 5 blanks make 42. February 2027 already fills 28 cells, where the outer `%
    // 7` adds 0 instead of a whole blank week.
    expect(monthGridLayout(year, month)).toEqual({ lead, days, cells });
  });

  it.each([
    [2024, 2, 29],
    [2100, 2, 28],
    [2000, 2, 29],
    [2026, 12, 31],
    [2026, 11, 30],
  ])('%i-%i has %i days', (year, month, days) => {
    // 2100 is divisible by 100 but not by 400, so it has no leap day, while 2000 has one. For
    // December, day 0 of month index 12 rolls back to 31 December of the same year.
    expect(daysInMonth(year, month)).toBe(days);
  });
});

describe('paging and picking', () => {
  const at = (y: number, m: number, d: number) => new Date(y, m - 1, d);

  it('moves the selection of 31 January to 1 February', () => {
    // The day number is not carried over: 31 February would roll into March, so a selection
    // outside the new month falls to day 1.
    const next = stepCalendarMonth({ shownMonth: at(2026, 1, 1), selectedDay: at(2026, 1, 31) }, 1);
    expect(ymd(next.shownMonth)).toEqual([2026, 2, 1]);
    expect(ymd(next.selectedDay)).toEqual([2026, 2, 1]);
  });

  it('brings 15 March back as 1 March after next and previous', () => {
    const start = { shownMonth: at(2026, 3, 1), selectedDay: at(2026, 3, 15) };
    // The first step replaces 15 March with 1 April. That date is not in March, so the step back
    // selects 1 March; the 15th is not remembered.
    const back = stepCalendarMonth(stepCalendarMonth(start, 1), -1);
    expect(ymd(back.shownMonth)).toEqual([2026, 3, 1]);
    expect(ymd(back.selectedDay)).toEqual([2026, 3, 1]);
  });

  it.each([
    ['December 2026 forward', [2026, 12], 1, [2027, 1, 1]],
    ['January 2027 back', [2027, 1], -1, [2026, 12, 1]],
    ['March back', [2026, 3], -1, [2026, 2, 1]],
  ] as const)('%s', (_, [y, m], delta, expected) => {
    // The year changes by rollover: month index 11 + 1 is 12, January of the next year, and 0 - 1
    // is -1, December of the year before.
    expect(ymd(stepCalendarMonth({ shownMonth: at(y, m, 1), selectedDay: at(y, m, 10) }, delta).shownMonth)).toEqual(expected);
  });

  it('pages without bound, also through the years below 100', () => {
    // Made with `localDay`, because `new Date(99, 11, 1)` would mean December 1999.
    const december99 = localDay(99, 11, 1);
    const next = stepCalendarMonth({ shownMonth: december99, selectedDay: december99 }, 1);
    expect(ymd(next.shownMonth)).toEqual([100, 1, 1]);
    expect(ymd(stepCalendarMonth(next, -1).shownMonth)).toEqual([99, 12, 1]);
    expect(monthGridLayout(4, 2).days).toBe(29);
  });

  it('keeps a selection that lies in the new month', () => {
    // A selection left in April while March is shown (after stepping back from it).
    const next = stepCalendarMonth({ shownMonth: at(2026, 3, 1), selectedDay: at(2026, 4, 20) }, 1);
    expect(ymd(next.selectedDay)).toEqual([2026, 4, 20]);
  });

  it('selects day 1 of a picked month, also of the current month', () => {
    const now = at(2026, 3, 18);
    const position = applyPickedMonth(at(2026, 3, 1));
    expect(ymd(position.selectedDay)).toEqual([2026, 3, 1]);
    // Opening the calendar selects today, whereas picking the same month by hand selects its day
    // 1.
    expect(ymd(initialCalendarPosition(now).selectedDay)).toEqual([2026, 3, 18]);
    // Month index 1 is February; the picked day 29 and the hour 13 are both dropped.
    expect(ymd(applyPickedMonth(new Date(2024, 1, 29, 13)).shownMonth)).toEqual([2024, 2, 1]);
  });

  it('starts on this month with today selected at local midnight', () => {
    const position = initialCalendarPosition(new Date(2026, 2, 18, 23, 59));
    // Compares timestamps, not date parts, so a leftover 23:59 in either field would fail.
    expect(position.shownMonth.getTime()).toBe(firstDayOfMonth(new Date(2026, 2, 5)).getTime());
    expect(position.selectedDay.getTime()).toBe(new Date(2026, 2, 18).getTime());
  });
});

describe('day grouping at local midnight', () => {
  it('puts 09:00 sad before 21:00 happy whatever the server order, both on one day', () => {
    const happy = entryAt('h', () => new Date(2026, 2, 9, 21, 0), 'happy')();
    const sad = entryAt('s', () => new Date(2026, 2, 9, 9, 0), 'sad')();
    // Both input orders are tried, so the result must come from sorting by creation time and not
    // from the list's own order.
    for (const list of [
      [happy, sad],
      [sad, happy],
    ]) {
      expect(groupEntriesByDay(list).get(9)!.map((e) => e.id)).toEqual(['s', 'h']);
      expect(entriesOfDay(list, new Date(2026, 2, 9)).map((e) => e.id)).toEqual(['s', 'h']);
    }
  });

  it('keeps 23:59 on the 1st and 00:05 on the 2nd apart (in UTC both are on the 1st)', () => {
    const late = entryAt('late', () => new Date(2026, 2, 1, 23, 59))();
    const early = entryAt('early', () => new Date(2026, 2, 2, 0, 5))();
    const groups = groupEntriesByDay([early, late]);
    // Map keys keep insertion order, here 2 then 1 because the later entry is given first, hence
    // the sort before comparing.
    expect([...groups.keys()].sort()).toEqual([1, 2]);
    expect(entriesOfDay([early, late], new Date(2026, 2, 2)).map((e) => e.id)).toEqual(['early']);
    expect(formatEntryTime(late.createdAt)).toBe('23:59');
    expect(formatEntryTime(early.createdAt)).toBe('00:05');
  });

  it('leaves out entries of the same day number in another month', () => {
    const march = entryAt('m', () => new Date(2026, 2, 9, 10))();
    const april = entryAt('a', () => new Date(2026, 3, 9, 10))();
    // `groupEntriesByDay` keys by day number alone and would put both under 9, so it needs entries
    // of a single month; `entriesOfDay` also compares month and year.
    expect(entriesOfDay([march, april], new Date(2026, 2, 9)).map((e) => e.id)).toEqual(['m']);
  });
});

describe('texts of dates', () => {
  it.each([
    [21, 5, '21:05'],
    [9, 0, '09:00'],
    [0, 0, '00:00'],
  ])('formats %i:%i as %s on a 24-hour clock', (hour, minute, text) => {
    expect(formatEntryTime(new Date(2026, 2, 9, hour, minute))).toBe(text);
  });

  it('names months in the current language', () => {
    // These texts hold only while the current language is English, since the names come from the
    // translations.
    expect(monthTitle(3)).toBe('March');
    expect(monthShortName(12)).toBe('Dec');
  });
});
