/*
 * Checks the breath ring and breath curve painters without a real canvas. A recording context
 * stores each drawing call together with the paint settings of that moment, and the tests read
 * arcs and strokes back in draw order. Positions that come out of trigonometry or fractions are
 * compared with a tolerance. The curve helpers for level, points and moment are also tested
 * directly, as are the repaint checks.
 */
import {
  breathCurveBox,
  breathCurveLevel,
  breathCurveMoment,
  breathCurvePoints,
  breathCurveShouldRepaint,
  breathRingShouldRepaint,
  paintBreathCurve,
  paintBreathProgressRing,
} from './breathPainters';

interface Call {
  op: string;
  args: unknown[];
  fillStyle?: unknown;
  strokeStyle?: unknown;
  lineWidth?: unknown;
}

/** A 2D context that records what is drawn, with the paint state at each fill or stroke. */
function recorder() {
  const calls: Call[] = [];
  const state: Record<string, unknown> = {};
  // Properties that were assigned read back as values; any other name reads as a method that
  // records its call and returns undefined. A painter that reads a property before setting it
  // would therefore get a function.
  const ctx = new Proxy(state, {
    get(target, name: string) {
      if (name in target) return target[name];
      return (...args: unknown[]) => {
        // The paint settings are copied now because later assignments overwrite them on the same
        // target.
        calls.push({ op: name, args, fillStyle: target.fillStyle, strokeStyle: target.strokeStyle, lineWidth: target.lineWidth });
      };
    },
    set(target, name: string, value) {
      target[name] = value;
      // A set trap that returns a falsy value throws a TypeError in strict mode.
      return true;
    },
  });
  return { ctx: ctx as unknown as CanvasRenderingContext2D, calls };
}

/**
 * Keeps draw order, so the tests can pick arcs by position.
 */
const arcs = (calls: Call[]) => calls.filter((c) => c.op === 'arc').map((c) => c.args as number[]);

describe('paintBreathProgressRing', () => {
  it.each([
    [0, 0],
    [1, Math.PI * 2],
  ])('at progress %f the arc sweeps %f and the knob sits at the top', (progress, sweep) => {
    // The colour is an ARGB integer: 0xffbcebe3 gives red 188, green 235, blue 227 and alpha 1, as
    // in the last stroke below.
    const { ctx, calls } = recorder();
    paintBreathProgressRing(ctx, 96, 96, progress, 0xffbcebe3);
    const [track, halo, arc, glow, dot] = arcs(calls);
    expect(track).toEqual([48, 48, 40, 0, Math.PI * 2]);
    // Canvas angles start at the right, so -π/2 is the top. With centre 48 and radius 40 the knob
    // lands at (48, 8), for an empty and a full ring alike.
    expect(halo).toEqual([48, 48, 40, -Math.PI / 2, sweep - Math.PI / 2, false]);
    expect(arc).toEqual(halo);
    expect(glow![0]).toBeCloseTo(48, 10);
    expect(glow![1]).toBeCloseTo(8, 10);
    expect(glow![2]).toBe(5);
    expect(dot![2]).toBe(2.5);
    const strokes = calls.filter((c) => c.op === 'stroke').map((c) => [c.lineWidth, c.strokeStyle]);
    expect(strokes).toEqual([
      [5, 'rgba(126, 203, 196, 0.2667)'],
      [10, 'rgba(188, 235, 227, 0.18)'],
      [5, 'rgba(188, 235, 227, 1)'],
    ]);
  });

  it('puts the knob at the right at a quarter', () => {
    const { ctx, calls } = recorder();
    paintBreathProgressRing(ctx, 96, 120, 0.25, 0xffffdfa0);
    // A quarter turn from -π/2 ends at angle 0, to the right of the centre. The radius stays 40
    // although the canvas is now 120 high, and the centre moves down to 60.
    const glow = arcs(calls)[3]!;
    expect(glow[0]).toBeCloseTo(48 + 40, 10);
    expect(glow[1]).toBeCloseTo(60, 10);
  });

  it.each([
    [{ progress: 0.2, color: 1 }, { progress: 0.2, color: 1 }, false],
    [{ progress: 0.2, color: 1 }, { progress: 0.3, color: 1 }, true],
    [{ progress: 0.2, color: 1 }, { progress: 0.2, color: 2 }, true],
  ])('repaints from %o to %o: %s', (a, b, repaint) => {
    expect(breathRingShouldRepaint(a, b)).toBe(repaint);
  });
});

describe('BreathCurvePainter', () => {
  it('rises over the inhale, holds a plateau and falls back over the exhale', () => {
    expect(breathCurveLevel(0)).toBe(0);
    expect(breathCurveLevel(5 / 14)).toBeCloseTo(1, 10);
    // Lies between 5/14 (about 0.357), where the rise ends, and 0.5, where the fall begins.
    expect(breathCurveLevel(0.45)).toBe(1);
    expect(breathCurveLevel(1)).toBeCloseTo(0, 10);
  });

  it('the whole cycle is drawn with 100 segments, a short part with at least 12', () => {
    const box = breathCurveBox(200, 60);
    expect(breathCurvePoints(box, 0, 1)).toHaveLength(101);
    // The hold spans 1/7 of the cycle, about 14.3 of 100 segments; 14 segments need 15 points, one
    // more than their number.
    expect(breathCurvePoints(box, 5 / 14, 0.5)).toHaveLength(15);
    expect(breathCurvePoints(box, 0.5, 1)).toHaveLength(51);
  });

  it.each([
    ['hold', 0.5, 6 / 14],
    ['inhale', 0, 0],
    ['exhale', 1, 1],
  ] as const)('the moment of %s at %f is the cycle fraction %f', (phase, t, fraction) => {
    // Phase progress maps to the whole cycle: the hold runs from 5/14 to 7/14, so its middle is
    // 6/14.
    expect(breathCurveMoment(phase, t)).toBeCloseTo(fraction, 10);
  });

  it('in the hold at one half the dot sits on the plateau; at the end of the exhale on the baseline at the right', () => {
    const hold = recorder();
    paintBreathCurve(hold.ctx, 200, 60, 'hold', 0.5);
    const box = breathCurveBox(200, 60);
    // The dot is the last arc drawn.
    const dot = arcs(hold.calls).at(-1)!;
    expect(dot[0]).toBeCloseTo(box.x(6 / 14), 10);
    expect(dot[1]).toBeCloseTo(5, 10);

    const end = recorder();
    paintBreathCurve(end.ctx, 200, 60, 'exhale', 1);
    const last = arcs(end.calls).at(-1)!;
    // On the 200 by 60 canvas the curve ends 2 short of the right edge, with its baseline 4 above
    // the bottom.
    expect(last[0]).toBeCloseTo(198, 10);
    expect(last[1]).toBeCloseTo(56, 10);
  });

  it('highlights the current phase in its colour and draws the two phase borders', () => {
    const { ctx, calls } = recorder();
    paintBreathCurve(ctx, 200, 60, 'exhale', 0.3);
    const strokes = calls.filter((c) => c.op === 'stroke').map((c) => [c.lineWidth, c.strokeStyle]);
    // Listed in draw order: the wide, pale exhale stroke comes before the narrow opaque one, so it
    // can't cover it.
    expect(strokes).toEqual([
      [1.4, 'rgba(126, 203, 196, 0.4)'],
      [7, 'rgba(158, 223, 217, 0.2)'],
      [2.4, 'rgba(158, 223, 217, 1)'],
      [1, 'rgba(126, 203, 196, 0.2667)'],
      [1, 'rgba(126, 203, 196, 0.2667)'],
    ]);
  });

  it.each([
    [{ progress: 0.5, phase: 'hold' }, { progress: 0.5, phase: 'hold' }, false],
    [{ progress: 0.5, phase: 'hold' }, { progress: 0.5, phase: 'exhale' }, true],
    [{ progress: 0.5, phase: 'hold' }, { progress: 0.6, phase: 'hold' }, true],
  ] as const)('repaints from %o to %o: %s', (a, b, repaint) => {
    expect(breathCurveShouldRepaint(a, b)).toBe(repaint);
  });
});
