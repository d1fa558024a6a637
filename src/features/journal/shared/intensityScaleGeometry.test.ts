/*
 * Pins down the pure functions behind the intensity scale and the dashed time line, without
 * rendering anything: clamping and position, gradient alphas, the knob's text colour, dash
 * placement and signed number text.
 */
import { fillAlphas, intensityScaleGeometry, knobTextColor } from './intensityScaleGeometry';
import { intensityDashes } from './intensityDashPainter';
import { formatSignedNumber } from './formatSignedNumber';

describe('intensityScaleGeometry', () => {
  // An intensity whose sign contradicts the emotion lands on the mildest step, and one beyond 10
  // on the strongest. Ten steps have nine gaps, so 5 sits at (5 - 1) / 9 = 4 / 9.
  it.each([
    // intensity, positive, shown value, position
    [0, true, '+1', 0],
    [0, false, '-1', 0],
    [-4, true, '+1', 0],
    [6, false, '-1', 0],
    [5, true, '+5', 4 / 9],
    [-5, false, '-5', 4 / 9],
    [10, true, '+10', 1],
    [-10, false, '-10', 1],
    [14, true, '+10', 1],
    [-14, false, '-10', 1],
  ])('intensity %i (positive %s) shows %s at %f', (intensity, positive, text, position) => {
    const g = intensityScaleGeometry(intensity, positive);
    expect(g.valueText).toBe(text);
    expect(g.position).toBeCloseTo(position, 10);
  });

  it('labels the ticks from the mildest step to the strongest', () => {
    expect(intensityScaleGeometry(3, true).ticks).toEqual(['+1', '+2', '+3', '+4', '+5', '+6', '+7', '+8', '+9', '+10']);
    expect(intensityScaleGeometry(-3, false).ticks[0]).toBe('-1');
    expect(intensityScaleGeometry(-3, false).ticks[9]).toBe('-10');
  });

  // Strength is 1 here: 0.35 + 0.2 = 0.55 and 0.68 + 0.32 = 1.
  it('runs the gradient from 0.55 to 1.0 at the strongest step', () => {
    const [from, to] = fillAlphas(intensityScaleGeometry(-10, false).strength);
    expect(from).toBeCloseTo(0.55, 10);
    expect(to).toBeCloseTo(1, 10);
  });
});

describe('knobTextColor', () => {
  // The luminance limit is 0.55: the light grey comes to about 0.89 and the blue to about 0.42.
  it('is dark on a light accent and white on a deep one', () => {
    expect(knobTextColor(0xfff2f2f2)).toBe('#163238');
    expect(knobTextColor(0xff58b7ed)).toBe('#ffffff');
  });
});

describe('intensityDashes', () => {
  it('fits three whole dashes on 25 px, the last reaching past the bottom', () => {
    expect(intensityDashes(25).map((d) => [d.y, d.y + d.height])).toEqual([
      [0, 5],
      [10, 15],
      [20, 25],
    ]);
    // A dash is drawn when its top lies above the bottom edge: at 21 the third starts at 20 and
    // runs on to 25, while at 20 it no longer starts.
    expect(intensityDashes(21)).toHaveLength(3);
    expect(intensityDashes(20)).toHaveLength(2);
    expect(intensityDashes(0)).toHaveLength(0);
  });
});

describe('formatSignedNumber', () => {
  it.each([
    [1, '+1'],
    [10, '+10'],
    [0, '0'],
    [-3, '-3'],
  ])('%i is %s', (n, text) => expect(formatSignedNumber(n)).toBe(text));
});
