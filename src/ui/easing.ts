/**
 * The app's motion curves: cubic Béziers from (0, 0) to (1, 1). Each curve
 * gives its CSS form (for transitions and the Web Animations API) and can be
 * evaluated in JS for motion driven frame by frame.
 */
export interface Easing {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
  /** "cubic-bezier(x1, y1, x2, y2)". */
  readonly css: string;
  /** The eased progress at linear progress t (0 to 1; values outside are clamped). */
  at(t: number): number;
}

/**
 * A cubic Bézier curve with control points (x1, y1) and (x2, y2); x1 and x2
 * must lie in 0..1 so that the curve is a function of x. y may leave 0..1 (an
 * overshoot such as back-out).
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Easing {
  if (!(x1 >= 0 && x1 <= 1 && x2 >= 0 && x2 <= 1)) {
    throw new RangeError('cubicBezier: x1 and x2 must lie in 0..1');
  }
  // Polynomial coefficients of B(s) = ((a s + b) s + c) s for each axis.
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  const sampleX = (s: number) => ((ax * s + bx) * s + cx) * s;
  const sampleY = (s: number) => ((ay * s + by) * s + cy) * s;
  const slopeX = (s: number) => (3 * ax * s + 2 * bx) * s + cx;

  /** The curve parameter s at which x(s) = x. */
  function solve(x: number): number {
    let s = x;
    for (let i = 0; i < 8; i++) {
      const error = sampleX(s) - x;
      if (Math.abs(error) < 1e-7) return s;
      const slope = slopeX(s);
      if (Math.abs(slope) < 1e-6) break;
      s -= error / slope;
    }
    // Newton's method stalled (flat slope): bisect, which always converges on 0..1.
    let lo = 0;
    let hi = 1;
    s = x;
    for (let i = 0; i < 60; i++) {
      const value = sampleX(s);
      if (Math.abs(value - x) < 1e-7) return s;
      if (value < x) lo = s;
      else hi = s;
      s = (lo + hi) / 2;
    }
    return s;
  }

  return {
    x1,
    y1,
    x2,
    y2,
    css: `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})`,
    at(t: number): number {
      if (t <= 0) return 0;
      if (t >= 1) return 1;
      return sampleY(solve(t));
    },
  };
}

/** Entrances: most of the app's motion. */
export const easeOutCubic = cubicBezier(0.215, 0.61, 0.355, 1);
export const easeOut = cubicBezier(0, 0, 0.58, 1);
export const easeInOutCubic = cubicBezier(0.645, 0.045, 0.355, 1);
/** Overshoots 1 before settling. */
export const backOut = cubicBezier(0.175, 0.885, 0.32, 1.275);
export const easeInCubic = cubicBezier(0.55, 0.055, 0.675, 0.19);
export const easeIn = cubicBezier(0.42, 0, 1, 1);
export const easeOutQuart = cubicBezier(0.165, 0.84, 0.44, 1);
export const easeInOut = cubicBezier(0.42, 0, 0.58, 1);
export const ease = cubicBezier(0.25, 0.1, 0.25, 1);
export const linear = cubicBezier(0, 0, 1, 1);
