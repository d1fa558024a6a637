/*
 * Checks the tap ripple's colour and radius near both ends, halfway and outside the open range
 * from 0 to 1, where nothing is painted.
 */
import { easeOutCubic } from '../../../ui/easing';
import { jarTapGlowStyle } from './jarTapGlow';

describe('jarTapGlowStyle', () => {
  it.each([0, 1, -0.1, 1.2])('paints nothing at t = %f', (t) => {
    expect(jarTapGlowStyle(t)).toBeNull();
  });

  it('widens from 14 to 88 while fading from light blue to clear', () => {
    // The start alpha is 0xc7 / 255, about 0.78, hence the pattern 0.7….
    const early = jarTapGlowStyle(0.001)!;
    expect(early.radius).toBeCloseTo(14, 0);
    expect(early.color).toMatch(/^rgba\(232, 255, 251, 0\.7\d+\)$/);
    expect(jarTapGlowStyle(0.5)!.radius).toBeCloseTo(14 + 74 * easeOutCubic.at(0.5), 9);
    const late = jarTapGlowStyle(0.999)!;
    expect(late.radius).toBeCloseTo(88, 0);
    expect(late.color).toBe('rgba(182, 244, 232, 0)');
  });
});
