/*
 * Checks the tile animation's formulas at chosen moments, without a canvas or a clock. Each
 * function depends on its arguments alone, so the start, middle and end values can be compared
 * directly; `toBeCloseTo` absorbs the tiny remainders that sine leaves at multiples of pi.
 */
import { choicePulse, choiceSparkle, tileMotion } from './tileMotion';

describe('tileMotion', () => {
  it.each([0, 1])('is at rest at t = %i', (t) => {
    const m = tileMotion(t);
    expect(m.dx).toBeCloseTo(0, 10);
    expect(m.dy).toBeCloseTo(0, 10);
    expect(m.rotation).toBeCloseTo(0, 10);
    expect(m.scale).toBeCloseTo(1, 10);
    expect(m.labelScale).toBeCloseTo(1, 10);
  });

  it('hops up and grows at the middle, the label following by half and 0.28', () => {
    const m = tileMotion(0.5);
    expect(m.scale).toBeCloseTo(1.14, 10);
    // At the middle the hop alone gives -7.2, and the wobble's sine is -1, so it adds to the
    // upward move.
    expect(m.dy).toBeLessThan(-6);
    expect(m.labelDx).toBeCloseTo(m.dx / 2, 10);
    expect(m.labelDy).toBeCloseTo(0.28 * m.dy, 10);
  });
});

describe('choicePulse', () => {
  it.each([0, 1, -0.1, 1.2])('draws nothing at t = %f', (t) => expect(choicePulse(t)).toBeNull());

  it('has no second ring before 12 % and four rays 35 to 40 from the centre', () => {
    const early = choicePulse(0.1)!;
    // The second ring's own progress is (t - 0.12) / 0.88, clamped at 0, so 0.1 yields none.
    expect(early.ring2).toBeNull();
    expect(early.rays.map((r) => [r.from, r.to])).toEqual([
      [35, 40],
      [35, 40],
      [35, 40],
      [35, 40],
    ]);
    // The first ray starts straight up and has turned by 0.22 * 0.1 = 0.022 radians.
    expect(early.rays[0]!.angle).toBeCloseTo(-Math.PI / 2 + 0.022, 10);
    const later = choicePulse(0.5)!;
    expect(later.ring2).not.toBeNull();
    expect(later.ring1.radius).toBeGreaterThan(27);
    expect(later.ring1.radius).toBeLessThan(44);
  });
});

describe('choiceSparkle', () => {
  it('starts at the centre, invisible, and fades out at its full reach', () => {
    const start = choiceSparkle(0, -2.35, 27);
    expect(Math.hypot(start.x, start.y)).toBeCloseTo(0, 10);
    expect(start.opacity).toBeCloseTo(0, 10);
    const end = choiceSparkle(1, 0, 31);
    expect(end.x).toBeCloseTo(31, 10);
    expect(end.opacity).toBeCloseTo(0, 10);
  });
});
