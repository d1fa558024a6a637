/*
 * Turns the decoded JSON of the statistics answers into frozen, typed records. A reader for a
 * whole answer narrows the unknown body with `asJsonMap`, then takes its fields through the small
 * helpers at the top. Nested lists go through `listOfObjects`, which hands each object to an item
 * reader. The overview's numbers use the lenient helpers, while the yearly, weekly and community
 * readers ask for strict integers. No state is shared, and an error thrown for one nested item
 * abandons the whole record.
 */
import {
  asJsonMap,
  integerOr,
  isJsonInteger,
  isJsonMap,
  type JsonMap,
  JsonReadError,
  textForm,
} from '../../../core/records/json';
import { parseIsoDateOrDateTime } from './statsDates';

// Readers of the four statistics answers. Every figure is the server's; a value of the
// wrong JSON type, or a date that is missing or not a date, fails the whole read.

/** The value's text form parsed as a date or date-time (a plain day is local midnight). */
function readDate(map: JsonMap, key: string): Date {
  // Parsing works on the text form, which the error message quotes too. The parser has to report
  // failure with an empty result, because a Date object is truthy even when its time is NaN.
  const text = textForm(map[key]);
  const date = parseIsoDateOrDateTime(text);
  if (!date) throw new JsonReadError(`"${key}" must be a date, not ${text}`);
  return date;
}

/** As `readDate`, but the value must be a JSON string. */
function readStrictDate(map: JsonMap, key: string): Date {
  // The raw value is tested first: `readDate` judges only the text form, where a string and a
  // non-string can no longer be told apart. An absent value fails here as well.
  if (typeof map[key] !== 'string') throw new JsonReadError(`"${key}" must be a date text`);
  return readDate(map, key);
}

/** A JSON number or null; absent and null give 0, a fraction is cut toward zero. */
function numberToInteger(map: JsonMap, key: string): number {
  const value = map[key];
  if (value === undefined || value === null) return 0;
  // The range is checked after the cut, so 2.9 gives 2 and -2.9 gives -2. NaN, the infinities and
  // anything from 2^53 up fail, since none of them is a safe integer.
  if (typeof value !== 'number' || !Number.isSafeInteger(Math.trunc(value))) {
    throw new JsonReadError(`"${key}" must be a number in the integer range`);
  }
  return Math.trunc(value);
}

/**
 * Like `numberToInteger`, but the fraction is kept. The finite check matters because `JSON.parse`
 * turns an oversized literal such as 1e999 into Infinity.
 */
function numberToReal(map: JsonMap, key: string): number {
  const value = map[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new JsonReadError(`"${key}" must be a number`);
  return value;
}

/** A JSON integer when present; absent and null give 0. */
function strictInteger(map: JsonMap, key: string): number {
  return integerOr(map, key, 0);
}

/**
 * Reads a list in its own order; absent and null give an empty list, and one item that is not an
 * object fails the whole list. The result is a new array each time, so callers can freeze it
 * without freezing the parsed body.
 */
function listOfObjects<T>(map: JsonMap, key: string, read: (item: JsonMap) => T): T[] {
  const value = map[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new JsonReadError(`"${key}" must be a list`);
  return value.map((item) => {
    if (!isJsonMap(item)) throw new JsonReadError(`Every item of "${key}" must be a JSON object`);
    return read(item);
  });
}

/**
 * One dated point of the overview's trend. An average of 0 can mean balanced intensities or a
 * value the answer left out; the two look the same here.
 */
export interface TrendPoint {
  readonly date: Date;
  readonly count: number;
  readonly averageIntensity: number;
}

export interface EmotionDistributionItem {
  readonly emotionType: string;
  readonly count: number;
  /** A signed intensity on the scale -10 to +10. */
  readonly averageIntensity: number;
}

/**
 * The fields are read independently of each other: `period` stays plain text that is not matched
 * against known periods, and nothing checks that `startDate` comes before `endDate`.
 */
export interface StatsOverview {
  readonly period: string;
  readonly startDate: Date;
  readonly endDate: Date;
  readonly totalEntries: number;
  readonly activeDays: number;
  readonly longestStreak: number;
  readonly averageIntensity: number;
  readonly trend: readonly TrendPoint[];
  readonly distribution: readonly EmotionDistributionItem[];
}

export function trendPointFromJson(map: JsonMap): TrendPoint {
  // The freeze is shallow. The fields cannot be reassigned, but the setters of a Date still work,
  // so code that holds a record must treat its dates as read-only.
  return Object.freeze({
    date: readDate(map, 'date'),
    count: numberToInteger(map, 'count'),
    averageIntensity: numberToReal(map, 'average_intensity'),
  });
}

export function emotionDistributionItemFromJson(map: JsonMap): EmotionDistributionItem {
  return Object.freeze({
    emotionType: textForm(map.emotion_type),
    count: numberToInteger(map, 'count'),
    averageIntensity: numberToReal(map, 'average_intensity'),
  });
}

export function statsOverviewFromJson(json: unknown): StatsOverview {
  const map = asJsonMap(json, 'The statistics overview');
  // Both lists are frozen on their own because freezing the outer object does not reach into them.
  return Object.freeze({
    period: textForm(map.period),
    startDate: readDate(map, 'start_date'),
    endDate: readDate(map, 'end_date'),
    totalEntries: numberToInteger(map, 'total_entries'),
    activeDays: numberToInteger(map, 'active_days'),
    longestStreak: numberToInteger(map, 'longest_streak'),
    averageIntensity: numberToReal(map, 'average_intensity'),
    trend: Object.freeze(listOfObjects(map, 'trend', trendPointFromJson)),
    distribution: Object.freeze(listOfObjects(map, 'distribution', emotionDistributionItemFromJson)),
  });
}

/** One logged mood of the year; several may share a day. */
export interface YearPixel {
  readonly date: Date;
  readonly emotionType: string;
}

export interface YearlyStats {
  readonly year: number;
  /** In the answer's order. */
  readonly pixels: readonly YearPixel[];
}

/**
 * Unlike a trend point, a pixel's date has to be a JSON string.
 */
export function yearPixelFromJson(map: JsonMap): YearPixel {
  return Object.freeze({ date: readStrictDate(map, 'date'), emotionType: textForm(map.emotion_type) });
}

/** `now` gives the year when the answer names none (the current local year at the time of reading). */
export function yearlyStatsFromJson(json: unknown, now: () => Date = () => new Date()): YearlyStats {
  const map = asJsonMap(json, 'The yearly statistics');
  // Absence is tested before `strictInteger` is called, since that would give the year 0. The
  // clock is a function, so it is read only when needed and a caller can pin it.
  const year = map.year === undefined || map.year === null ? now().getFullYear() : strictInteger(map, 'year');
  return Object.freeze({ year, pixels: Object.freeze(listOfObjects(map, 'pixels', yearPixelFromJson)) });
}

export interface WeeklyTopMood {
  readonly emotionType: string;
  readonly weekday: string;
  readonly count: number;
}

export interface WeeklyDayStat {
  readonly date: Date;
  readonly weekday: string;
  readonly emotionType: string | null;
  readonly count: number;
}

/**
 * `total`, `counts` and `daily` are not checked against each other. `topMood` is null when the
 * answer has none.
 */
export interface WeeklyStats {
  readonly week: string;
  readonly total: number;
  readonly counts: ReadonlyMap<string, number>;
  readonly topMood: WeeklyTopMood | null;
  readonly daily: readonly WeeklyDayStat[];
}

function weeklyTopMoodFromJson(map: JsonMap): WeeklyTopMood {
  return Object.freeze({
    emotionType: textForm(map.emotion_type),
    weekday: textForm(map.weekday),
    count: strictInteger(map, 'count'),
  });
}

function weeklyDayStatFromJson(map: JsonMap): WeeklyDayStat {
  // The emotion is checked by hand instead of going through `textForm`, because null has to
  // survive as "no mood that day". An absent value also becomes null, while an empty string is
  // kept.
  const emotion = map.emotion_type;
  if (emotion !== undefined && emotion !== null && typeof emotion !== 'string') {
    throw new JsonReadError('"emotion_type" must be a text or null');
  }
  return Object.freeze({
    date: readStrictDate(map, 'date'),
    weekday: textForm(map.weekday),
    emotionType: emotion ?? null,
    count: strictInteger(map, 'count'),
  });
}

export function weeklyStatsFromJson(json: unknown): WeeklyStats {
  const map = asJsonMap(json, 'The weekly statistics');
  // Stays empty when the answer has no counts. Freezing the record does not lock a Map; only the
  // `ReadonlyMap` type keeps callers from changing it.
  const counts = new Map<string, number>();
  const rawCounts = map.counts;
  if (rawCounts !== undefined && rawCounts !== null) {
    if (!isJsonMap(rawCounts)) throw new JsonReadError('"counts" must be a JSON object');
    for (const [key, value] of Object.entries(rawCounts)) {
      if (!isJsonInteger(value)) throw new JsonReadError('"counts" must hold integers');
      counts.set(key, value);
    }
  }
  const rawTop = map.top_mood;
  // After this check the value is absent, null or an object, so the `isJsonMap` test below gives
  // null only for a missing top mood and never hides a wrong type.
  if (rawTop !== undefined && rawTop !== null && !isJsonMap(rawTop)) {
    throw new JsonReadError('"top_mood" must be a JSON object or null');
  }
  return Object.freeze({
    week: textForm(map.week),
    total: strictInteger(map, 'total'),
    counts,
    topMood: isJsonMap(rawTop) ? weeklyTopMoodFromJson(rawTop) : null,
    daily: Object.freeze(listOfObjects(map, 'daily', weeklyDayStatFromJson)),
  });
}

export interface CommunityToday {
  readonly totalLoggedToday: number;
}

export function communityTodayFromJson(json: unknown): CommunityToday {
  const map = asJsonMap(json, 'The community statistics');
  return Object.freeze({ totalLoggedToday: strictInteger(map, 'total_logged_today') });
}
