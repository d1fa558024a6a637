/*
 * Checks the pure breathing rules against tables of inputs and expected results, chosen mostly at
 * the ends of a phase and on either side of a rounding or level boundary.
 */
import { breathCountdownSeconds, breathingFrameIndex, breathLevelKey, breathScale, encouragementKey, parseSessionCount } from './breathingModel';

describe('breathing rules', () => {
  it.each([
    ['inhale', 0, 0.18],
    ['inhale', 1, 1],
    ['hold', 0.3, 0.96],
    ['exhale', 0, 0.96],
    ['exhale', 1, 0.18],
  ] as const)('the breath scale in %s at %f is %f', (phase, t, s) => {
    expect(breathScale(phase, t)).toBeCloseTo(s, 10);
  });

  // The odd progress values land on exact halves, which round up: 5 * 0.1, 2 * 0.25 and 8 * 0.0625
  // are each 0.5.
  it.each([
    ['inhale', 0, 0],
    ['inhale', 0.1, 1],
    ['inhale', 0.5, 3],
    ['inhale', 1, 5],
    ['hold', 0, 5],
    ['hold', 0.25, 6],
    ['hold', 1, 7],
    ['exhale', 0, 7],
    ['exhale', 0.0625, 8],
    ['exhale', 1, 15],
  ] as const)('Mimo shows frame %s/%f -> %i', (phase, t, frame) => {
    expect(breathingFrameIndex(phase, t)).toBe(frame);
  });

  // Started seconds count in full: at 0.79 of 5000 ms, 1.05 s are left and the ring shows 2. At
  // progress 1 it stays on 1 instead of reaching 0.
  it.each([
    [5000, 0, 5],
    [5000, 0.01, 5],
    [5000, 0.2, 4],
    [5000, 0.79, 2],
    [5000, 0.99, 1],
    [5000, 1, 1],
    [2000, 0, 2],
    [2000, 0.6, 1],
    [7000, 0, 7],
    [7000, 0.5, 4],
  ])('the ring counts %i ms at %f as %i', (duration, t, seconds) => {
    expect(breathCountdownSeconds(duration, t)).toBe(seconds);
  });

  it.each([
    [0.41, 'relax.gentle'],
    [0.42, 'relax.steady'],
    [0.78, 'relax.steady'],
    [0.79, 'relax.full'],
  ])('scale %f reads %s', (scale, key) => {
    expect(breathLevelKey(scale)).toBe(key);
  });

  it('encourages only in the last two rounds', () => {
    expect([0, 1, 2, 3].map(encouragementKey)).toEqual([
      null,
      null,
      'relax.roundThreeEncouragement',
      'relax.roundFourEncouragement',
    ]);
  });

  // parseInt alone would read '3.5' as 3 and '12abc' as 12, so these rows hold the whole-string
  // check in place.
  it.each([
    [null, 0],
    ['7', 7],
    ['0', 0],
    ['seven', 0],
    ['3.5', 0],
    ['', 0],
    ['12abc', 0],
  ])('a stored count %s reads as %i', (stored, count) => {
    expect(parseSessionCount(stored)).toBe(count);
  });
});
