import { JsonReadError, textForm } from './json';

// An ISO-8601 date-time in UTC: date, time to the minute or finer, then "Z".
const UTC_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?Z$/;

/** Days of `month` (1 to 12) in `year` of the Gregorian calendar. */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/**
 * True when the fields name a day the calendar has and a time of day on a 24-hour clock,
 * so that building a `Date` from them never rolls over into another day.
 */
export function isCalendarDateTime(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): boolean {
  return (
    Number.isInteger(year) &&
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    hour >= 0 &&
    hour <= 23 &&
    minute >= 0 &&
    minute <= 59 &&
    second >= 0 &&
    second <= 59
  );
}

/**
 * Reads the server's creation time: the server sends UTC without a zone, so "Z" is
 * appended to the value's text form unconditionally and the result parsed as
 * ISO-8601. A value that already carries a zone, or none at all, does not parse, nor
 * does a day the month lacks or a time past 23:59:59.
 */
export function parseServerDateTime(value: unknown): Date {
  const text = `${textForm(value)}Z`;
  const match = UTC_DATE_TIME.exec(text);
  if (!match) throw new JsonReadError(`"${text}" is not a date-time`);
  const [, y, mo, d, h, mi, s, fraction] = match;
  const fields = [y, mo, d, h, mi, s ?? '0'].map(Number) as [number, number, number, number, number, number];
  if (!isCalendarDateTime(...fields)) throw new JsonReadError(`"${text}" is not a date-time`);
  const [year, month, day, hour, minute, second] = fields;
  const millis = fraction ? Number(fraction.slice(0, 3).padEnd(3, '0')) : 0;
  const date = new Date(0);
  // setUTCFullYear keeps the years 0 to 99 as they are (Date.UTC would read them as 1900 to 1999).
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millis);
  if (Number.isNaN(date.getTime())) throw new JsonReadError(`"${text}" is not a date-time`);
  return date;
}
