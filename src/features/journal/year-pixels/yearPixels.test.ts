/*
 * Checks the way from recorded pixels to painted cells: emotions are counted per local day,
 * limited to the record's year, laid out as a grid and filled with colour. The counting and
 * geometry tests call the pure functions directly and compare exact keys and pixel positions. The
 * paint test joins both halves by handing a day map to the painter and looking fills up by their
 * position. The last group covers the map comparison that tells whether two day maps paint the
 * same picture.
 */
import { localDate } from '../../insights/stats/statsDates';
import type { YearPixel } from '../../insights/stats/statsRecords';
import { type PixelCanvas, paintMoodPixels } from './moodPixelsGridPainter';
import {
  dayMapOfYear,
  daysInPixelMonth,
  dominantEmotionByDay,
  isLeapYear,
  PIXEL_GRID_HEIGHT,
  pixelCells,
  pixelCellWidth,
  sameDayMaps,
} from './yearPixels';

/**
 * The month runs from 1 to 12, as in the expected keys. Noon is the default so that only tests
 * that pass an hour go near a day's edges.
 */
const pixel = (y: number, m: number, d: number, code: string, hour = 12): YearPixel => ({
  date: localDate(y, m, d, hour),
  emotionType: code,
});

describe('dominantEmotionByDay', () => {
  // In the third case calm and sad both end at 2. Calm was seen first and 2 > 2 is false, so calm
  // stays, although sad was the first to reach 2.
  it.each([
    ['happy, sad, sad colour the day sad', ['happy', 'sad', 'sad'], 'sad'],
    ['a tie goes to the code recorded first', ['happy', 'sad'], 'happy'],
    ['a later code needs a strictly greater count', ['calm', 'sad', 'sad', 'calm'], 'calm'],
    ['one pixel', ['tired'], 'tired'],
  ])('%s', (_, codes, dominant) => {
    const map = dominantEmotionByDay(codes.map((code) => pixel(2026, 3, 9, code)));
    expect([...map]).toEqual([['2026-03-09', dominant]]);
  });

  it('counts pixels of one day at different times as one day, at the day’s own fields', () => {
    const map = dominantEmotionByDay([pixel(2026, 3, 9, 'sad', 0), pixel(2026, 3, 9, 'sad', 23), pixel(2026, 3, 10, 'happy', 0)]);
    // Spreading the map into an array makes the check cover the order of the days as well as their
    // codes.
    expect([...map]).toEqual([
      ['2026-03-09', 'sad'],
      ['2026-03-10', 'happy'],
    ]);
  });

  it('keeps the days in the order first seen', () => {
    const map = dominantEmotionByDay([pixel(2026, 5, 1, 'calm'), pixel(2026, 1, 2, 'sad'), pixel(2026, 5, 1, 'calm')]);
    expect([...map.keys()]).toEqual(['2026-05-01', '2026-01-02']);
  });
});

describe('the record’s year only', () => {
  it('leaves out a pixel of another year, so the count matches the coloured cells', () => {
    // The neighbours sit right at both ends of the year, so the filter has to go by the pixel's
    // own calendar year, before any counting.
    const map = dayMapOfYear(2026, [pixel(2025, 12, 31, 'sad'), pixel(2026, 1, 1, 'happy'), pixel(2027, 1, 1, 'calm')]);
    expect([...map]).toEqual([['2026-01-01', 'happy']]);
  });

  it('leaves nothing when every pixel is of another year', () => {
    expect(dayMapOfYear(2026, [pixel(2025, 6, 1, 'sad')]).size).toBe(0);
  });
});

describe('month lengths', () => {
  it.each([
    [2024, true],
    [2000, true],
    [2025, false],
    [2100, false],
    [1900, false],
    [2400, true],
  ])('%i is a leap year: %s', (year, leap) => {
    expect(isLeapYear(year)).toBe(leap);
    expect(daysInPixelMonth(year, 2)).toBe(leap ? 29 : 28);
    // The width only moves and sizes cells; which days get one depends on the year alone, so any
    // width would do here.
    expect(pixelCells(year, 393).some((c) => c.month === 2 && c.day === 29)).toBe(leap);
  });

  it.each([4, 6, 9, 11])('month %i never has a 31st cell', (month) => {
    expect(pixelCells(2024, 393).some((c) => c.month === month && c.day === 31)).toBe(false);
    expect(pixelCells(2024, 393).some((c) => c.month === month && c.day === 30)).toBe(true);
  });

  it('has 366 cells in a leap year and 365 otherwise, none on 30 February', () => {
    expect(pixelCells(2024, 393)).toHaveLength(366);
    expect(pixelCells(2025, 393)).toHaveLength(365);
    expect(pixelCells(2024, 393).some((c) => c.month === 2 && c.day === 30)).toBe(false);
  });
});

describe('cell geometry', () => {
  it('on a canvas 393 px wide each cell is 30 px wide and December starts at 363 px', () => {
    // 393 less 11 gaps of 3 leaves 360, and 360 / 12 is 30.
    expect(pixelCellWidth(393)).toBe(30);
    const cells = pixelCells(2026, 393);
    const december31 = cells.find((c) => c.month === 12 && c.day === 31)!;
    // December is the twelfth column, so left is 11 * (30 + 3) = 363; day 31 is the 31st row, so
    // top is 30 * 13 = 390. Adding the height of 11 gives 401, the grid's full height, with no gap
    // after the last row.
    expect(december31).toEqual({ month: 12, day: 31, left: 363, top: 390, width: 30, height: 11 });
    expect(december31.top + december31.height).toBe(PIXEL_GRID_HEIGHT);
    expect(PIXEL_GRID_HEIGHT).toBe(401);
  });

  it('puts rows 13 px apart and columns 3 px apart', () => {
    const cells = pixelCells(2026, 393);
    const at = (m: number, d: number) => cells.find((c) => c.month === m && c.day === d)!;
    expect(at(1, 2).top - at(1, 1).top).toBe(13);
    expect(at(2, 1).left - (at(1, 1).left + at(1, 1).width)).toBe(3);
  });
});

describe('paintMoodPixels', () => {
  function record() {
    const fills: { x: number; y: number; color: unknown }[] = [];
    // The painter gives the position in roundRect and draws in fill, so the position waits here
    // until fill joins it with the colour set at that moment.
    let pending = { x: 0, y: 0 };
    const ctx: PixelCanvas = {
      fillStyle: '',
      beginPath() {},
      roundRect(x: number, y: number) {
        pending = { x, y };
      },
      fill() {
        // `this` is the context only because the painter calls `ctx.fill()` as a method; a
        // detached call would lose the colour.
        fills.push({ ...pending, color: this.fillStyle });
      },
    } as PixelCanvas;
    return { ctx, fills };
  }

  it('colours a day with its emotion, an unknown code with #79BBC8 and other days with #F5ECE6', () => {
    const { ctx, fills } = record();
    const map = new Map([
      ['2026-03-09', 'sad'],
      ['2026-12-31', 'nostalgic'],
    ]);
    paintMoodPixels(ctx, 393, 2026, map);
    const at = (x: number, y: number) => fills.find((f) => f.x === x && f.y === y)?.color;
    expect(fills).toHaveLength(365);
    // 9 March is column 2 and row 8 counted from zero: x = 2 * 33 = 66 and y = 8 * 13 = 104.
    expect(at(2 * 33, 8 * 13)).toBe('rgba(88, 183, 237, 1)');
    // A code without a colour of its own still counts as an entry, so it must not look like an
    // empty day.
    expect(at(363, 390)).toBe('rgba(121, 187, 200, 1)');
    expect(at(0, 0)).toBe('rgba(245, 236, 230, 1)');
  });
});

describe('sameDayMaps (the repaint rule)', () => {
  // In the second case every old day matches in the new map, so only the size check tells them
  // apart. In the last one the sizes agree and the lookup of the missing day gives undefined,
  // which differs from its code.
  const cases: [string, [string, string][], [string, string][], boolean][] = [
    ['equal maps', [['a', 'sad']], [['a', 'sad']], true],
    ['another size', [['a', 'sad']], [['a', 'sad'], ['b', 'calm']], false],
    ['a day with another code', [['a', 'sad']], [['a', 'calm']], false],
    ['another day', [['a', 'sad']], [['b', 'sad']], false],
  ];
  it.each(cases)('%s', (_, a, b, same) => {
    expect(sameDayMaps(new Map(a), new Map(b))).toBe(same);
  });
});
