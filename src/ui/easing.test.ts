/*
 * Compares the curve solver with an independent, slow reference that walks along the same Bézier
 * curve in small steps. The remaining cases fix the behaviour at and beyond the ends, the
 * overshoot, the CSS text and the rejected control points.
 */
import { backOut, cubicBezier, ease, easeIn, easeInOut, easeOutCubic, linear } from './easing';

/** Brute-force reference: sample the curve densely and interpolate y at x. */
function reference(x1: number, y1: number, x2: number, y2: number, x: number): number {
  // One axis of the Bézier in Bernstein form. The end points are 0 and 1, so the first term
  // vanishes and the last is plain s cubed.
  const point = (s: number, p1: number, p2: number) =>
    3 * (1 - s) ** 2 * s * p1 + 3 * (1 - s) * s ** 2 * p2 + s ** 3;
  let previous = { x: 0, y: 0 };
  const steps = 200_000;
  for (let i = 1; i <= steps; i++) {
    const s = i / steps;
    const current = { x: point(s, x1, x2), y: point(s, y1, y2) };
    if (current.x >= x) {
      // How far x lies between the last two samples, from 0 to 1. The fallback divisor keeps two
      // samples with equal x from dividing by zero.
      const f = (x - previous.x) / (current.x - previous.x || 1);
      return previous.y + f * (current.y - previous.y);
    }
    previous = current;
  }
  return 1;
}

describe('cubic Bézier curves', () => {
  it.each([
    ['ease-out cubic', easeOutCubic],
    ['back-out', backOut],
    ['ease', ease],
    ['ease-in', easeIn],
    ['ease-in-out', easeInOut],
  ])('%s matches a dense sampling of its curve', (_name, curve) => {
    for (const t of [0.05, 0.2, 0.37, 0.5, 0.63, 0.8, 0.95]) {
      // Four digits means a difference below 0.00005.
      expect(curve.at(t)).toBeCloseTo(reference(curve.x1, curve.y1, curve.x2, curve.y2, t), 4);
    }
  });

  it('pins both ends and clamps outside 0..1', () => {
    expect(easeOutCubic.at(0)).toBe(0);
    expect(easeOutCubic.at(1)).toBe(1);
    expect(easeOutCubic.at(-3)).toBe(0);
    expect(easeOutCubic.at(4)).toBe(1);
  });

  it('back-out overshoots 1 before it settles', () => {
    // Samples progress 0.01 to 0.99, leaving out the pinned ends.
    const peak = Math.max(...Array.from({ length: 99 }, (_, i) => backOut.at((i + 1) / 100)));
    expect(peak).toBeGreaterThan(1.05);
    expect(backOut.at(0.999)).toBeGreaterThan(1);
  });

  it('linear is the identity', () => {
    expect(linear.at(0.3)).toBeCloseTo(0.3, 6);
  });

  it('writes the CSS form', () => {
    expect(easeOutCubic.css).toBe('cubic-bezier(0.215, 0.61, 0.355, 1)');
    expect(backOut.css).toBe('cubic-bezier(0.175, 0.885, 0.32, 1.275)');
  });

  it('refuses control points that would fold the curve back in x', () => {
    // With x1 at 1.2 the curve could have several y values for one x, so it is refused at
    // construction, before at is ever called.
    expect(() => cubicBezier(1.2, 0, 0.5, 1)).toThrow(RangeError);
  });
});
