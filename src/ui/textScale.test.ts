/*
 * Pins both sides of each width step and the order of the bounds: at width 390 a system scale of
 * 1.3 is cut to 1.2 before the 0.84 factor, giving 1.008 rather than 1.092.
 */
import { appTextScale } from './textScale';

describe('appTextScale', () => {
  it.each([
    // width, system scale, expected
    [390, 1.0, 0.84],
    [390, 1.3, 1.2 * 0.84],
    [320, 0.85, 0.82], // 0.9 x 0.86 = 0.774, raised to the floor
    [359, 1.0, 0.86],
    [360, 1.0, 0.84],
    [450, 1.0, 0.84],
    [450.5, 1.0, 0.92],
    [599, 1.0, 0.92],
    [600, 1.0, 0.96],
    [899, 1.0, 0.96],
    [900, 1.0, 1.0],
    [1000, 2.0, 1.2],
    [900, 0.5, 0.9],
  ])('width %d with system scale %d gives %d', (width, system, expected) => {
    expect(appTextScale(width, system)).toBeCloseTo(expected, 10);
  });
});
