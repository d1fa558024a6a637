/*
 * Runs the account dialog's glow painter against a hand-made drawing context instead of a real
 * canvas. The context records gradient arguments, colour stops and filled circles, and the cases
 * compare these with exact numbers.
 */
import { paintAccountDialogGlow } from './accountDialogGlowPainter';

/** A 2D context that records the circles filled, with the fill style at the time. */
function recordingContext() {
  const circles: { x: number; y: number; r: number; fill: unknown }[] = [];
  const stops: [number, string][] = [];
  let gradient: unknown = null;
  let pending: { x: number; y: number; r: number } | null = null;
  const ctx = {
    fillStyle: '' as unknown,
    createRadialGradient: vi.fn((...args: number[]) => {
      gradient = { args, addColorStop: (at: number, colour: string) => stops.push([at, colour]) };
      return gradient;
    }),
    beginPath: () => undefined,
    arc: (x: number, y: number, r: number) => {
      pending = { x, y, r };
    },
    // The style is read at the moment of the fill, because the painter changes it on the same
    // context between the glow and the sparkles.
    fill() {
      if (pending) circles.push({ ...pending, fill: ctx.fillStyle });
    },
  };
  return { ctx: ctx as unknown as CanvasRenderingContext2D, circles, stops, gradientArgs: () => (gradient as { args: number[] }).args };
}

describe('AccountDialogGlowPainter', () => {
  it('paints the glow at (w/2, 68) with radius 0.62 w, teal at 22 % to transparent', () => {
    const rec = recordingContext();
    paintAccountDialogGlow(rec.ctx, 400, 600);
    // For width 400 the centre is 400 / 2 = 200 and the outer radius is 0.62 × 400 = 248.
    expect(rec.gradientArgs()).toEqual([200, 68, 0, 200, 68, 248]);
    expect(rec.stops).toEqual([
      [0, 'rgba(71, 189, 181, 0.22)'],
      [1, 'rgba(22, 41, 52, 0)'],
    ]);
    expect(rec.circles[0]).toMatchObject({ x: 200, y: 68, r: 248 });
  });

  it.each([
    { width: 400, height: 600, sparkles: [[26, 50], [48, 88], [320, 68], [348, 122]] },
    { width: 330, height: 600, sparkles: [[26, 50], [48, 88], [320, 68]] },
    { width: 300, height: 100, sparkles: [[26, 50], [48, 88]] },
    { width: 400, height: 80, sparkles: [[26, 50], [320, 68]] },
  ])('draws only the sparkles inside $width × $height', ({ width, height, sparkles }) => {
    // At 330 × 600 the sparkle at x = 348 drops out, while x = 320 still fits.
    const rec = recordingContext();
    paintAccountDialogGlow(rec.ctx, width, height);
    // The radius 1.2 picks out the sparkles; the glow's radius is at least 186 here.
    const drawn = rec.circles.filter((c) => c.r === 1.2);
    expect(drawn.map((c) => [c.x, c.y])).toEqual(sparkles);
    expect(new Set(drawn.map((c) => c.fill))).toEqual(new Set(['rgba(215, 245, 236, 0.4)']));
  });
});
