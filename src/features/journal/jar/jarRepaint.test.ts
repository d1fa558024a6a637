/*
 * Checks when the balls' canvas is due for a new picture. Each test records a drawn picture with
 * `didDraw` and then asks `needsDraw` about another set of balls, so the answer depends on what
 * was drawn last and not on the previous question.
 */
import type { JarItems } from './jarPhysics';
import { JAR_MOVE_EPSILON, JarRepaint } from './jarRepaint';
import { jarEntry } from './testing';

function items(...positions: [string, number, number][]): JarItems {
  return new Map(
    positions.map(([id, x, y]) => [id, { entry: jarEntry(id), mass: 1, position: { x, y }, velocity: { x: 0, y: 0 } }]),
  );
}

describe('JarRepaint', () => {
  it('asks for the first picture, then for none while nothing moved', () => {
    const repaint = new JarRepaint();
    const still = items(['a', 10, 20], ['b', 50, 60]);
    expect(repaint.needsDraw(still)).toBe(true);
    repaint.didDraw(still);
    // A newly built map with equal positions gets false, so the comparison goes by values and not
    // by the identity of the map or its items.
    expect(repaint.needsDraw(items(['a', 10, 20], ['b', 50, 60]))).toBe(false);
  });

  it('ignores a jitter below the threshold but not a drift that adds up past it', () => {
    const repaint = new JarRepaint();
    repaint.didDraw(items(['a', 10, 20]));
    // With a threshold of 0.1 a step is 0.06: one step stays below it, two make 0.12 and pass it.
    const step = JAR_MOVE_EPSILON * 0.6;
    expect(repaint.needsDraw(items(['a', 10 + step, 20]))).toBe(false);
    expect(repaint.needsDraw(items(['a', 10 - step, 20 + step]))).toBe(false);
    // Measured against the picture drawn, not the last frame: two small steps make a move.
    expect(repaint.needsDraw(items(['a', 10 + 2 * step, 20]))).toBe(true);
  });

  it.each([
    ['a ball more', items(['a', 10, 20], ['b', 0, 0])],
    ['a ball less', items()],
    ['another ball in its place', items(['c', 10, 20])],
  ])('asks for a picture with %s', (_label, next) => {
    const repaint = new JarRepaint();
    repaint.didDraw(items(['a', 10, 20]));
    expect(repaint.needsDraw(next)).toBe(true);
  });

  it('asks for a picture after being invalidated, whatever moved', () => {
    const repaint = new JarRepaint();
    const still = items(['a', 10, 20]);
    repaint.didDraw(still);
    // The same map was just drawn, so only the stale mark can turn the answer to true.
    repaint.invalidate();
    expect(repaint.needsDraw(still)).toBe(true);
  });
});
