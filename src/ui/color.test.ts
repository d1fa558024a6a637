/*
 * Checks how design colours turn into CSS text: alpha is read from the front of a text or number,
 * then either scaled by an opacity or replaced outright. Both routes end in the same clamping and
 * rounding to three decimals.
 */
import { argb, argbWithAlpha, parseArgb } from './color';

describe('argb', () => {
  it.each([
    ['#FFFFF8F4', 'rgba(255, 248, 244, 1)'],
    ['#4A071116', 'rgba(7, 17, 22, 0.29)'],
    ['#00000000', 'rgba(0, 0, 0, 0)'],
    ['#995C777A', 'rgba(92, 119, 122, 0.6)'],
    ['#F0E5D0', 'rgba(240, 229, 208, 1)'],
  ])('%s reads alpha first', (hex, css) => {
    expect(argb(hex)).toBe(css);
  });

  it('multiplies the alpha by an opacity', () => {
    // 0x80 is 128/255, about 0.502; half of that is 0.25098, which rounds to 0.251. In the next
    // case the doubled alpha is clamped to 1.
    expect(argb('#80FFD36A', 0.5)).toBe('rgba(255, 211, 106, 0.251)');
    expect(argb('#FFFFD36A', 2)).toBe('rgba(255, 211, 106, 1)');
  });

  // In turn: no leading #, three digits, digits that are not hex, and nine digits.
  it.each(['FFFFFFFF', '#FFF', '#GG000000', '#FFFFFFFFF'])('rejects %s', (hex) => {
    expect(() => parseArgb(hex)).toThrow(/ARGB/);
  });

  it.each([
    [0xff4a90e2, 1, 'rgba(74, 144, 226, 1)'],
    [0x804a90e2, 0.5, 'rgba(74, 144, 226, 0.251)'],
    [0x00ffffff, 1, 'rgba(255, 255, 255, 0)'],
  ])('reads the number %s as 0xAARRGGBB, alpha scaled by %s', (color, opacity, css) => {
    expect(argb(color, opacity)).toBe(css);
  });
});

describe('argbWithAlpha', () => {
  it.each([
    ['#20FFD36A', 0.6, 'rgba(255, 211, 106, 0.6)'],
    [0x204a90e2, 1, 'rgba(74, 144, 226, 1)'],
    [0xff4a90e2, 0, 'rgba(74, 144, 226, 0)'],
    [0xff4a90e2, 1.4, 'rgba(74, 144, 226, 1)'],
  ])('replaces the alpha of %s with %s', (color, alpha, css) => {
    expect(argbWithAlpha(color, alpha)).toBe(css);
  });
});
