/*
 * Checks how server answers become statistics records, starting with the date parser they rest on
 * and ending with the overview key and request parameters. The readers forgive missing or null
 * values in many fields by filling in a default, but throw JsonReadError on a value of the wrong
 * kind. Tables patch a valid answer one field at a time, so a failure points to that field. How
 * strict a number is depends on the reader: overview totals cut fractions, while yearly and weekly
 * numbers refuse them.
 */
import { JsonReadError } from '../../../core/records/json';
import { localDate, localDayText, parseIsoDateOrDateTime } from './statsDates';
import { statsOverviewParams, statsOverviewQuery, StatsPeriod } from './statsPeriod';
import {
  communityTodayFromJson,
  statsOverviewFromJson,
  weeklyStatsFromJson,
  yearlyStatsFromJson,
} from './statsRecords';
import { pinTimeZoneForFile } from '../../../test/timeZone';

// West of Greenwich, UTC midnight falls on the day before: a reader that took a plain day
// as UTC midnight would show every day one early here.
pinTimeZoneForFile('America/New_York');

/**
 * The patch is spread last, so it replaces defaults. A key patched to undefined stays on the
 * object with that value, which is how the "absent" cases below are made.
 */
const overview = (patch: Record<string, unknown> = {}) => ({
  period: 'month',
  start_date: '2024-03-01',
  end_date: '2024-03-31',
  total_entries: 4,
  active_days: 3,
  longest_streak: 2,
  average_intensity: 1.5,
  trend: [{ date: '2024-03-05', count: 2, average_intensity: -3 }],
  distribution: [{ emotion_type: 'sad', count: 2, average_intensity: -4.5 }],
  ...patch,
});

/**
 * Local getters, with the month shifted to 1 to 12, so a day moved by a zone error shows up in the
 * comparison.
 */
const fields = (date: Date) => [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes()];

describe('dates of the statistics answers', () => {
  it.each([
    ['2024-03-05', [2024, 3, 5, 0, 0]],
    ['2024-02-29', [2024, 2, 29, 0, 0]],
    ['2024-03-05T21:30:00', [2024, 3, 5, 21, 30]],
    ['2024-03-05 07:05', [2024, 3, 5, 7, 5]],
    ['0987-01-09', [987, 1, 9, 0, 0]],
  ])('%s is read from its own calendar fields as local time', (text, expected) => {
    expect(fields(parseIsoDateOrDateTime(text)!)).toEqual(expected);
  });

  // `new Date('2024-03-05')` is UTC midnight, which in New York is 19:00 on 4 March, so its
  // getDate would be 4.
  it('a plain day is local midnight, not the UTC midnight of new Date(text)', () => {
    const date = parseIsoDateOrDateTime('2024-03-05')!;
    expect(date.getTime()).toBe(new Date(2024, 2, 5).getTime());
    expect(date.getDate()).toBe(5);
  });

  // The offset is subtracted to reach UTC: 10:00 at +07:00 is 03:00, and 10:00 at -0230 is 12:30.
  // The colon in the offset is optional.
  it.each([
    ['2024-03-05T10:00:00Z', Date.UTC(2024, 2, 5, 10)],
    ['2024-03-05T10:00:00.250Z', Date.UTC(2024, 2, 5, 10, 0, 0, 250)],
    ['2024-03-05T10:00:00+07:00', Date.UTC(2024, 2, 5, 3)],
    ['2024-03-05T10:00:00-0230', Date.UTC(2024, 2, 5, 12, 30)],
  ])('%s with a zone is that instant', (text, ms) => {
    expect(parseIsoDateOrDateTime(text)!.getTime()).toBe(ms);
  });

  // These fail at different stages. "2024-3-5" misses the pattern, "2024-02-30" passes it but
  // exceeds the 29 days of that month, and "24:00" exceeds hour 23. The years 275761 and -271822
  // have a valid shape but lie outside what Date can hold, so the built date is invalid and
  // becomes null.
  it.each([
    '',
    'null',
    '2024-3-5',
    '2024-02-30',
    '2023-02-29',
    '2024-13-01',
    '2024-03-05T24:00',
    '2024-03-01T99:99:00',
    'March 5',
    '1700000000',
    '+275761-01-01',
    '+275761-01-01T00:00:00Z',
    '-271822-01-01T00:00:00',
  ])(
    '%j is no date',
    (text) => {
      expect(parseIsoDateOrDateTime(text)).toBeNull();
    },
  );

  // Dates are wrapped in functions so that they are built when the test runs, not while the table
  // is collected. In New York, 23:59 on 5 March is already 6 March in UTC, so a text made from UTC
  // fields would be a day late.
  it.each([
    ['23:59 on 5 March 2024', () => new Date(2024, 2, 5, 23, 59), '2024-03-05'],
    ['9 January 987', () => localDate(987, 1, 9), '0987-01-09'],
  ])('the day text of %s is %s', (_, date, text) => {
    expect(localDayText(date())).toBe(text);
  });
});

describe('statsOverviewFromJson', () => {
  it('reads every field in order', () => {
    const read = statsOverviewFromJson(overview());
    expect(read).toMatchObject({ period: 'month', totalEntries: 4, activeDays: 3, longestStreak: 2, averageIntensity: 1.5 });
    expect(fields(read.startDate)).toEqual([2024, 3, 1, 0, 0]);
    expect(fields(read.endDate)).toEqual([2024, 3, 31, 0, 0]);
    expect(fields(read.trend[0]!.date)).toEqual([2024, 3, 5, 0, 0]);
    expect(read.trend[0]).toMatchObject({ count: 2, averageIntensity: -3 });
    expect(read.distribution).toEqual([{ emotionType: 'sad', count: 2, averageIntensity: -4.5 }]);
  });

  // Cutting goes toward zero, so -2.5 gives -2 where rounding down would give -3. A missing period
  // becomes the text "null", not "undefined", so absent and null read alike.
  it.each([
    ['longest_streak absent', { longest_streak: undefined }, { longestStreak: 0 }],
    ['longest_streak null', { longest_streak: null }, { longestStreak: 0 }],
    ['a fraction of total_entries is cut', { total_entries: 3.7 }, { totalEntries: 3 }],
    ['a negative fraction is cut toward zero', { active_days: -2.5 }, { activeDays: -2 }],
    ['period absent is the text "null"', { period: undefined }, { period: 'null' }],
    ['period a number keeps its digits', { period: 7 }, { period: '7' }],
    ['average_intensity null', { average_intensity: null }, { averageIntensity: 0 }],
    ['trend absent', { trend: undefined }, { trend: [] }],
    ['distribution null', { distribution: null }, { distribution: [] }],
  ])('%s', (_, patch, expected) => {
    expect(statsOverviewFromJson(overview(patch))).toMatchObject(expected);
  });

  // Codes are not checked against a known list and zero counts are not filtered out, so the caller
  // receives the items as the server sent them.
  it('keeps distribution items of any code and a count of 0, and reads a null code as "null"', () => {
    const read = statsOverviewFromJson(
      overview({ distribution: [{ emotion_type: 'nostalgic', count: 0 }, { emotion_type: null, count: 1 }] }),
    );
    expect(read.distribution).toEqual([
      { emotionType: 'nostalgic', count: 0, averageIntensity: 0 },
      { emotionType: 'null', count: 1, averageIntensity: 0 },
    ]);
  });

  // Missing lists are tolerated, but a value of the wrong type is not converted: the text "4"
  // fails as a number. 9007199254740994 lies above the largest safe integer, 9007199254740991,
  // where neighbouring integers can no longer be told apart. The list holding a date matters
  // because String(['2024-03-31']) is a valid date text, so a reader that stringified first would
  // accept it.
  it.each([
    ['start_date absent', { start_date: undefined }],
    ['start_date not a date', { start_date: 'soon' }],
    ['end_date null', { end_date: null }],
    ['total_entries a text', { total_entries: '4' }],
    ['total_entries past the safe integers', { total_entries: 9007199254740994 }],
    ['a trend count of 1e21', { trend: [{ date: '2024-03-05', count: 1e21 }] }],
    ['average_intensity a boolean', { average_intensity: true }],
    ['trend not a list', { trend: {} }],
    ['a trend element that is not an object', { trend: [3] }],
    ['a distribution element that is a list', { distribution: [[]] }],
    ['a trend point without a date', { trend: [{ count: 1 }] }],
    ['start_date past the range of dates', { start_date: '+275761-01-01' }],
    ['end_date a list holding a date text', { end_date: ['2024-03-31'] }],
    ['a trend date in month 13', { trend: [{ date: '2024-13-01T10:00:00', count: 1 }] }],
  ])('fails when %s', (_, patch) => {
    expect(() => statsOverviewFromJson(overview(patch))).toThrow(JsonReadError);
  });

  // An array is also an object to `typeof`, so the reader has to tell the two apart.
  it('fails on an answer that is not an object', () => {
    expect(() => statsOverviewFromJson([overview()])).toThrow(JsonReadError);
  });
});

describe('yearlyStatsFromJson', () => {
  // A fixed clock makes the fallback year predictable; 2031 differs from the 2024 used in the
  // answers, so the two sources cannot be confused.
  const now = () => new Date(2031, 5, 1);

  // December comes before January here on purpose of the check: sorting the pixels would break it.
  // A pixel with a date-time keeps its time, 08:15, and is not reduced to midnight.
  it('reads the pixels in the answer order with their local days', () => {
    const read = yearlyStatsFromJson(
      {
        year: 2024,
        pixels: [
          { date: '2024-12-31', emotion_type: 'happy' },
          { date: '2024-01-01T08:15:00', emotion_type: 'sad' },
        ],
      },
      now,
    );
    expect(read.year).toBe(2024);
    expect(read.pixels.map((p) => [fields(p.date), p.emotionType])).toEqual([
      [[2024, 12, 31, 0, 0], 'happy'],
      [[2024, 1, 1, 8, 15], 'sad'],
    ]);
  });

  // The fallback covers a missing year alone; a year of the wrong kind fails, as the table further
  // down shows.
  it.each([
    ['absent', {}],
    ['null', { year: null }],
  ])('a year that is %s is the current local year', (_, patch) => {
    expect(yearlyStatsFromJson({ pixels: [], ...patch }, now).year).toBe(2031);
  });

  it('reads absent pixels as none and a null emotion as "null"', () => {
    expect(yearlyStatsFromJson({ year: 2024 }, now).pixels).toEqual([]);
    expect(yearlyStatsFromJson({ year: 2024, pixels: [{ date: '2024-05-01', emotion_type: null }] }).pixels[0]!.emotionType).toBe('null');
  });

  // A fractional year is refused, unlike total_entries in the overview, where 3.7 becomes 3. The
  // number 20240305 is refused too, although its digits look like a day.
  it.each([
    ['a year given as a text', { year: '2024', pixels: [] }],
    ['a year with a fraction', { year: 2024.5, pixels: [] }],
    ['a year of 1e21', { year: 1e21, pixels: [] }],
    ['a pixel date that is a number', { year: 2024, pixels: [{ date: 20240305, emotion_type: 'sad' }] }],
    ['a pixel without a date', { year: 2024, pixels: [{ emotion_type: 'sad' }] }],
    ['a pixel that is a text', { year: 2024, pixels: ['2024-03-05'] }],
    ['a pixel date past the range of dates', { year: 2024, pixels: [{ date: '+275761-01-01', emotion_type: 'sad' }] }],
    ['a pixel date that is a list', { year: 2024, pixels: [{ date: ['2024-03-05'], emotion_type: 'sad' }] }],
  ])('fails on %s', (_, json) => {
    expect(() => yearlyStatsFromJson(json, now)).toThrow(JsonReadError);
  });
});

describe('weeklyStatsFromJson and communityTodayFromJson', () => {
  // The second day has no mood: its emotion_type is null with a count of 0.
  const weekly = (patch: Record<string, unknown> = {}) => ({
    week: '2026-W11',
    total: 3,
    counts: { sad: 2, calm: 1 },
    top_mood: { emotion_type: 'sad', weekday: 'tuesday', count: 2 },
    daily: [{ date: '2026-03-10', weekday: 'tuesday', emotion_type: 'sad', count: 2 }, { date: '2026-03-11', weekday: 'wednesday', emotion_type: null, count: 0 }],
    ...patch,
  });

  it('reads a week', () => {
    const read = weeklyStatsFromJson(weekly());
    expect(read.week).toBe('2026-W11');
    expect(read.total).toBe(3);
    // `counts` is a Map, and spreading it into pairs also checks that the order of the answer is
    // kept.
    expect([...read.counts]).toEqual([['sad', 2], ['calm', 1]]);
    expect(read.topMood).toEqual({ emotionType: 'sad', weekday: 'tuesday', count: 2 });
    // A null emotion stays null for a day, whereas distribution items and yearly pixels turn it
    // into the text "null". Code that tests for a day without a mood relies on this difference.
    expect(read.daily.map((d) => [fields(d.date).slice(0, 3), d.emotionType, d.count])).toEqual([
      [[2026, 3, 10], 'sad', 2],
      [[2026, 3, 11], null, 0],
    ]);
  });

  it('reads absent counts, top mood and days as empty', () => {
    const read = weeklyStatsFromJson({ week: '2026-W11', total: 0 });
    expect(read.counts.size).toBe(0);
    expect(read.topMood).toBeNull();
    expect(read.daily).toEqual([]);
  });

  // Counts must be whole and within the safe integers, inside the `counts` map as well as in
  // `total`. Null is allowed for a day's emotion, but a number there fails.
  it.each([
    ['a total of 2.5', { total: 2.5 }],
    ['a count that is not an integer', { counts: { sad: 1.5 } }],
    ['a count past the safe integers', { counts: { sad: 9007199254740994 } }],
    ['a total of 1e21', { total: 1e21 }],
    ['counts as a list', { counts: [1] }],
    ['a top mood that is a text', { top_mood: 'sad' }],
    ['a day whose emotion is a number', { daily: [{ date: '2026-03-10', emotion_type: 3, count: 1 }] }],
    ['a day whose date is not a text', { daily: [{ date: null, count: 1 }] }],
  ])('fails on %s', (_, patch) => {
    expect(() => weeklyStatsFromJson(weekly(patch))).toThrow(JsonReadError);
  });

  // A missing count means 0, but the text "12" is not parsed into a number.
  it('reads today’s community count, 0 when absent, and fails on a text', () => {
    expect(communityTodayFromJson({ total_logged_today: 12 })).toEqual({ totalLoggedToday: 12 });
    expect(communityTodayFromJson({})).toEqual({ totalLoggedToday: 0 });
    expect(() => communityTodayFromJson({ total_logged_today: '12' })).toThrow(JsonReadError);
  });
});

describe('overview keys and query', () => {
  // The time 18:45 is left out of the parameter, and the half year goes out as its API value
  // "half_year", not its name "halfYear".
  it('asks for the anchor 5 March 2024 in month mode as period=month and anchor_date=2024-03-05', () => {
    expect(statsOverviewParams(new Date(2024, 2, 5, 18, 45), StatsPeriod.month)).toEqual({ period: 'month', anchor_date: '2024-03-05' });
    expect(statsOverviewParams(new Date(2024, 2, 5), StatsPeriod.halfYear).period).toBe('half_year');
  });

  // The server format has a four-digit year, so 812 has to become "0812".
  it('zero-pads a year below 1000 to four digits', () => {
    const anchor = new Date(2000, 6, 4);
    anchor.setFullYear(812);
    expect(statsOverviewParams(anchor, StatsPeriod.week).anchor_date).toBe('0812-07-04');
  });

  // In New York, 21:30 on 5 March is 02:30 UTC on 6 March, so a key based on the UTC day would
  // split this day in two. The last check guards the opposite mistake, where neighbouring days
  // would share a key.
  it('reduces 09:00 and 21:30 of one day to the same key', () => {
    const morning = statsOverviewQuery(new Date(2024, 2, 5, 9), StatsPeriod.week);
    const evening = statsOverviewQuery(new Date(2024, 2, 5, 21, 30), StatsPeriod.week);
    expect(morning.anchorDate.getTime()).toBe(evening.anchorDate.getTime());
    expect(morning).toEqual(evening);
    expect(statsOverviewQuery(new Date(2024, 2, 6, 9), StatsPeriod.week)).not.toEqual(morning);
  });
});
