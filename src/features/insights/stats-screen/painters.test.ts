/*
 * Drives both painters against a recording canvas and checks the ordered log of calls instead of
 * pixels. Fill and stroke entries carry the style current at the call, so colours are checked
 * together with geometry. Several checks slice the log by position, so adding or moving a path
 * call in a painter shifts what they see.
 */
import type { EmotionDistributionItem } from '../stats/statsRecords';
import { type ChartCanvas, paintEmotionRadar, paintSummaryTileSparkle } from './painters';

type Call = [string, ...unknown[]];

/** A canvas that records each call with the paint state it was made in. */
function recorder() {
  const calls: Call[] = [];
  const ctx = {
    fillStyle: '' as unknown,
    strokeStyle: '' as unknown,
    lineWidth: 1,
  } as ChartCanvas;
  for (const name of ['beginPath', 'moveTo', 'lineTo', 'closePath', 'arc', 'quadraticCurveTo'] as const) {
    (ctx as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => calls.push([name, ...args]);
  }
  // The style is read at the moment of the call, since the radar painter reassigns it on the same
  // context between paths.
  ctx.fill = () => void calls.push(['fill', ctx.fillStyle]);
  ctx.stroke = () => void calls.push(['stroke', ctx.strokeStyle, ctx.lineWidth]);
  return { ctx, calls };
}

describe('the summary tile sparkles', () => {
  it('draws three dots with crosses and the wave from below the tile to past its right edge', () => {
    const { ctx, calls } = recorder();
    paintSummaryTileSparkle(ctx, 100, 150, '#45B6FF');
    expect(calls.filter(([name]) => name === 'arc').map(([, x, y, r]) => [x, y, r])).toEqual([
      [72, 29, 2.4],
      [88, 92, 2.4],
      [63, 124, 2.4],
    ]);
    expect(calls.filter(([name]) => name === 'fill')).toEqual(Array(3).fill(['fill', 'rgba(69, 182, 255, 0.55)']));
    // The first dot logs beginPath, arc, fill and beginPath at 0 to 3, so its cross starts at 4,
    // reaching 6 either side of (72, 29).
    expect(calls.slice(4, 9)).toEqual([
      ['moveTo', 66, 29],
      ['lineTo', 78, 29],
      ['moveTo', 72, 23],
      ['lineTo', 72, 35],
      ['stroke', 'rgba(69, 182, 255, 0.22)', 1.3],
    ]);
    // Rounding to three decimals absorbs floating-point error in products such as 0.57 * 100.
    const rounded = calls.slice(-3).map((call) => call.map((v) => (typeof v === 'number' ? Math.round(v * 1000) / 1000 : v)));
    expect(rounded).toEqual([
      ['moveTo', 57, 162],
      ['quadraticCurveTo', 74, 128, 110, 88],
      ['stroke', 'rgba(69, 182, 255, 0.22)', 1.3],
    ]);
  });
});

describe('the emotion radar', () => {
  it('draws four rings, the spokes, a collapsed polygon and the centre dot for an empty distribution', () => {
    const { ctx, calls } = recorder();
    paintEmotionRadar(ctx, 200, 250, [] as EmotionDistributionItem[]);
    const strokes = calls.filter(([name]) => name === 'stroke');
    // Five thin strokes: one per ring, then a single one for the spokes, which share a path.
    expect(strokes).toEqual([
      ...Array(5).fill(['stroke', 'rgba(111, 153, 150, 0.267)', 1]),
      ['stroke', '#69D1FF', 2.5],
    ]);
    const fillAt = calls.findIndex(([name, style]) => name === 'fill' && style === 'rgba(113, 219, 255, 0.333)');
    // The entry just before the fill is closePath, so the slice stops short of it and holds the
    // ten vertices.
    const polygon = calls.slice(fillAt - 11, fillAt - 1);
    expect(polygon.map(([name]) => name)).toEqual(['moveTo', ...Array(9).fill('lineTo')]);
    expect(polygon.map(([, x, y]) => [Math.round(x as number), Math.round(y as number)])).toEqual(Array(10).fill([100, 125]));
    expect(calls.at(-2)).toEqual(['arc', 100, 125, 5, 0, 2 * Math.PI]);
    expect(calls.at(-1)).toEqual(['fill', '#69D1FF']);
  });
});
