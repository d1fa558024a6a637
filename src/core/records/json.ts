/**
 * Strict helpers for the JSON readers of the app's records. A reader fails on a
 * missing required key or a value of the wrong type; optional keys take fixed
 * defaults when they are absent or null.
 */
export type JsonMap = Record<string, unknown>;

/** A JSON answer that does not have the shape its reader needs. */
export class JsonReadError extends TypeError {
  override readonly name = 'JsonReadError';
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A JSON number that is a whole number a double holds exactly: 2^53 + 2 or 1e21 arrive
 * already rounded, so they are no integer the app can trust.
 */
export function isJsonInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

export function asJsonMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new JsonReadError(`${what} must be a JSON object`);
  return value;
}

export function asJsonList(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new JsonReadError(`${what} must be a JSON list`);
  return value;
}

export function requireText(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new JsonReadError(`"${key}" must be a text`);
  return value;
}

/** A text, or null when the key is absent or null. */
export function optionalText(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new JsonReadError(`"${key}" must be a text or null`);
  return value;
}

/** An integer, or `fallback` when absent or null. */
export function integerOr(map: JsonMap, key: string, fallback: number): number {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (!isJsonInteger(value)) throw new JsonReadError(`"${key}" must be an integer`);
  return value;
}

/** An integer that must be present. */
export function requireInteger(map: JsonMap, key: string): number {
  const value = map[key];
  if (!isJsonInteger(value)) throw new JsonReadError(`"${key}" must be an integer`);
  return value;
}

/** An integer, or null when the key is absent or null. */
export function optionalInteger(map: JsonMap, key: string): number | null {
  const value = map[key];
  return value === undefined || value === null ? null : integerOr(map, key, 0);
}

/** A text, or `fallback` when absent or null. */
export function textOr(map: JsonMap, key: string, fallback: string): string {
  return optionalText(map, key) ?? fallback;
}

export function booleanOr(map: JsonMap, key: string, fallback: boolean): boolean {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw new JsonReadError(`"${key}" must be a boolean`);
  return value;
}

/** A list of texts, or an empty list when absent or null. */
export function textListOr(map: JsonMap, key: string): string[] {
  const value = map[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw new JsonReadError(`"${key}" must be a list of texts`);
  }
  return [...value];
}

/** A list of any items, or an empty list when absent or null. */
export function listOr(map: JsonMap, key: string): unknown[] {
  const value = map[key];
  return value === undefined || value === null ? [] : asJsonList(value, `"${key}"`);
}

/**
 * The text form of a JSON value: texts as they are, numbers as their digits,
 * booleans as "true"/"false", absent and null as "null", lists and maps as JSON.
 */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return JSON.stringify(value);
}

/** The text form of a value that stays absent (null) when the value is absent or null. */
export function textFormOrNull(value: unknown): string | null {
  return value === undefined || value === null ? null : textForm(value);
}
