import type { YearPixel } from '../../insights/stats/statsRecords';

/** "YYYY-MM-DD" of a local day: the day map's key. */
export function pixelDayKey(year: number, month: number, day: number): string {
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/** The Gregorian rule: divisible by 4 and not by 100, or divisible by 400. */
export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

const monthLengths = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Days of month 1 to 12 of the year. */
export function daysInPixelMonth(year: number, month: number): number {
  return month === 2 && isLeapYear(year) ? 29 : (monthLengths[month - 1] ?? 0);
}

/**
 * Each day's most recorded emotion, from the pixels' own calendar fields (local days).
 * Days keep the order they were first seen; within a day a later code wins only with a
 * strictly greater count, so a tie goes to the code recorded first that day.
 */
export function dominantEmotionByDay(pixels: readonly YearPixel[]): Map<string, string> {
  const counts = new Map<string, Map<string, number>>();
  for (const pixel of pixels) {
    const key = pixelDayKey(pixel.date.getFullYear(), pixel.date.getMonth() + 1, pixel.date.getDate());
    let ofDay = counts.get(key);
    if (!ofDay) {
      ofDay = new Map();
      counts.set(key, ofDay);
    }
    ofDay.set(pixel.emotionType, (ofDay.get(pixel.emotionType) ?? 0) + 1);
  }
  const dominant = new Map<string, string>();
  for (const [day, ofDay] of counts) {
    let best: string | null = null;
    let bestCount = 0;
    for (const [code, count] of ofDay) {
      if (best === null || count > bestCount) {
        best = code;
        bestCount = count;
      }
    }
    if (best !== null) dominant.set(day, best);
  }
  return dominant;
}

/**
 * The day map of the record's own year: the count under the grid, the grid and the empty
 * card all use it, so the count always equals the cells the user sees coloured.
 */
export function dayMapOfYear(year: number, pixels: readonly YearPixel[]): Map<string, string> {
  return dominantEmotionByDay(pixels.filter((pixel) => pixel.date.getFullYear() === year));
}

/** Whether two day maps paint the same picture (the painter's repaint rule, with the year). */
export function sameDayMaps(old: ReadonlyMap<string, string>, next: ReadonlyMap<string, string>): boolean {
  if (old.size !== next.size) return false;
  for (const [day, code] of old) if (next.get(day) !== code) return false;
  return true;
}

export const PIXEL_CELL_HEIGHT = 11;
export const PIXEL_ROW_PITCH = 13;
export const PIXEL_COLUMN_GAP = 3;
export const PIXEL_CORNER_RADIUS = 3;
/** 31 rows of 13 px pitch, less the last 2 px gap. */
export const PIXEL_GRID_HEIGHT = 31 * PIXEL_ROW_PITCH - 2;
/** The colour of a day without an entry (#F5ECE6). */
export const EMPTY_PIXEL_COLOR = 0xfff5ece6;

export interface PixelCell {
  readonly month: number;
  readonly day: number;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The cell width for a canvas `width` wide: twelve columns with 3 px between them. */
export function pixelCellWidth(width: number): number {
  return (width - 11 * PIXEL_COLUMN_GAP) / 12;
}

/** Every cell of the year, day by day and month by month; days a month lacks get none. */
export function pixelCells(year: number, width: number): PixelCell[] {
  const c = pixelCellWidth(width);
  const cells: PixelCell[] = [];
  for (let day = 1; day <= 31; day++) {
    for (let month = 1; month <= 12; month++) {
      if (day > daysInPixelMonth(year, month)) continue;
      cells.push({
        month,
        day,
        left: (month - 1) * (c + PIXEL_COLUMN_GAP),
        top: (day - 1) * PIXEL_ROW_PITCH,
        width: c,
        height: PIXEL_CELL_HEIGHT,
      });
    }
  }
  return cells;
}
