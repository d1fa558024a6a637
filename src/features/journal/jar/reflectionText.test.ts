/*
 * Pins down the wording and numbers the jar shows for an entry: the intensity label, the filled
 * share of its bar and the title. The tables sit on the edges of each band and go beyond ±10 to
 * show the clamping.
 */
import {
  reflectionEntryTitle,
  reflectionIntensityFraction,
  reflectionIntensityLabelKey,
  reflectionTitle,
} from './reflectionText';

describe('reflectionIntensityLabelKey', () => {
  it.each([
    [-10, 'Very low · -10'],
    [-8, 'Very low · -8'],
    [-7, 'Low · -7'],
    [-4, 'Low · -4'],
    [-3, 'A little low · -3'],
    [-1, 'A little low · -1'],
    [0, 'Steady · 0'],
    [1, 'A little lifted · +1'],
    [3, 'A little lifted · +3'],
    [4, 'Lifted · +4'],
    [5, 'Lifted · +5'],
    [7, 'Lifted · +7'],
    [8, 'Very lifted · +8'],
    [15, 'Very lifted · +10'],
    [-22, 'Very low · -10'],
  ])('labels intensity %d as "%s"', (intensity, text) => {
    // The value is clamped before it is printed as well as before its band is chosen, so 15 reads
    // +10.
    expect(reflectionIntensityLabelKey(intensity)).toBe(text);
  });
});

describe('reflectionIntensityFraction', () => {
  it.each([
    [-10, false, 1],
    [-1, false, 0],
    [0, false, 0],
    [-4, false, 1 / 3],
    [0, true, 0],
    [10, true, 1],
    [5, true, 4 / 9],
    [14, true, 1],
  ])('fills %d (positive: %s) to %f', (intensity, positive, fraction) => {
    // The fill is (|v| - 1) / 9 after clamping: -4 gives 3 / 9, and a positive 0 is raised to 1
    // and gives 0.
    expect(reflectionIntensityFraction(intensity, positive)).toBeCloseTo(fraction, 12);
  });
});

describe('titles', () => {
  it.each([
    ['', 'Reflection'],
    ['happy', 'Happy'],
    ['lonely', 'Lonely'],
    ['nostalgic', 'Nostalgic'],
  ])('reflectionTitle(%j) is %s', (code, title) => {
    expect(reflectionTitle(code)).toBe(title);
  });

  it('prefers the emotion text, then the catalog label, then the code', () => {
    expect(reflectionEntryTitle('calm', { code: 'calm', label: 'Serene' })).toBe('Calm');
    expect(reflectionEntryTitle('nostalgic', { code: 'nostalgic', label: 'Wistful' })).toBe('Wistful');
    expect(reflectionEntryTitle('nostalgic', undefined)).toBe('Nostalgic');
  });
});
