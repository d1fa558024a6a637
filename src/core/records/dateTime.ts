import { JsonReadError } from './json';

// An ISO-8601 date-time in UTC: date, time to the minute or finer, then "Z".
const UTC_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?Z$/;

/**
 * Reads the server's creation time: the server sends UTC without a zone, so "Z" is
 * appended to the value's text form unconditionally and the result parsed as
 * ISO-8601. A value that already carries a zone, or none at all, does not parse.
 */
export function parseServerDateTime(value: unknown): Date {
  const text = `${value === undefined || value === null ? 'null' : String(value)}Z`;
  const match = UTC_DATE_TIME.exec(text);
  if (!match) throw new JsonReadError(`"${text}" is not a date-time`);
  const [, y, mo, d, h, mi, s, fraction] = match;
  const millis = fraction ? Number(fraction.slice(0, 3).padEnd(3, '0')) : 0;
  const date = new Date(
    Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), s ? Number(s) : 0, millis),
  );
  if (Number.isNaN(date.getTime())) throw new JsonReadError(`"${text}" is not a date-time`);
  return date;
}
