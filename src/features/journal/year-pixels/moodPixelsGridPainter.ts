import { emotionAccentColor } from '../../../core/records/emotions';
import { EMPTY_PIXEL_COLOR, PIXEL_CORNER_RADIUS, pixelCells, pixelDayKey } from './yearPixels';
import { argb } from '../../../ui/color';

/** The drawing calls the painter makes, so tests can record them without a real canvas. */
export type PixelCanvas = Pick<CanvasRenderingContext2D, 'beginPath' | 'fill' | 'roundRect'> & { fillStyle: unknown };

/**
 * Paints the year's cells on a canvas `width` wide: each day the year has, coloured with
 * its dominant emotion's accent colour, or #F5ECE6 without an entry.
 */
export function paintMoodPixels(ctx: PixelCanvas, width: number, year: number, dayMap: ReadonlyMap<string, string>): void {
  for (const cell of pixelCells(year, width)) {
    const code = dayMap.get(pixelDayKey(year, cell.month, cell.day));
    ctx.fillStyle = argb(code === undefined ? EMPTY_PIXEL_COLOR : emotionAccentColor(code));
    ctx.beginPath();
    ctx.roundRect(cell.left, cell.top, cell.width, cell.height, PIXEL_CORNER_RADIUS);
    ctx.fill();
  }
}
