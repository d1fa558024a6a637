/*
 * Checks the signed intensity ranges for every known emotion code plus an unknown one, then
 * clamping at and beyond the limits.
 */
import { emotionCodes } from '../../../core/records/emotions';
import { clampIntensity, defaultIntensity, maxIntensityFor, minIntensityFor } from './intensity';

const positive = new Set(['happy', 'excited', 'calm', 'grateful']);

describe('intensity rule', () => {
  it.each([...emotionCodes, 'unknown-code'])('%s: range, default, and 0 becomes the default', (code) => {
    // A code outside the positive set, known or not, is expected to use the negative range.
    const [min, max, fallback] = positive.has(code) ? [1, 10, 5] : [-10, -1, -5];
    expect([minIntensityFor(code), maxIntensityFor(code), defaultIntensity(code)]).toEqual([min, max, fallback]);
    expect(clampIntensity(code, 0)).toBe(fallback);
    expect(clampIntensity(code, min)).toBe(min);
    expect(clampIntensity(code, max)).toBe(max);
  });

  // Wrong signs land on the nearest limit: sad 7 becomes -1 and happy -3 becomes 1, without
  // flipping the sign.
  it.each([
    ['sad', 0, -5],
    ['happy', 0, 5],
    ['sad', 7, -1],
    ['happy', -3, 1],
    ['calm', 12, 10],
    ['lonely', -14, -10],
    ['anxious', -7, -7],
    ['grateful', 8, 8],
    ['mystery', 0, -5],
    ['mystery', 4, -1],
  ])('clampIntensity(%s, %i) is %i', (code, given, sent) => {
    expect(clampIntensity(code, given)).toBe(sent);
  });
});
