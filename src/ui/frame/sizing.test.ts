/*
 * Pins the layout rules, which are pure functions of the screen size, by testing widths and
 * heights on both sides of their thresholds. A case such as 719 against 720 shows which side a
 * boundary belongs to, so moving a breakpoint by one pixel fails here.
 */
import { contentMaxWidth, onboardingVisualScale, responsivePagePadding, responsiveScale, scaleToPixels } from './sizing';

describe('sizing rules', () => {
  it.each([
    [450, 900, 0.86],
    [360, 600, 0.86],
    [451, 700, 0.76],
    [451, 719, 0.76],
    [451, 720, 0.88],
    [451, 819, 0.88],
    [451, 820, 1.0],
    [1024, 1366, 1.0],
  ])('responsiveScale at %i x %i is %f', (width, height, scale) => {
    expect(responsiveScale({ width, height })).toBe(scale);
  });

  it.each([
    [359, 10],
    [360, 12],
    [450, 12],
    [451, 14],
    [599, 14],
    [600, 24],
    [899, 24],
    [900, 32],
  ])('page padding on a %i-wide screen is %i at the sides', (width, side) => {
    const padding = responsivePagePadding({ width, height: 900 }, 20, 10);
    expect(padding.left).toBe(side);
    expect(padding.right).toBe(side);
  });

  it('scales the top and bottom padding with the layout scale', () => {
    // A width of 400 gives the scale 0.86 whatever the height: 20 becomes 17.2 and 10 becomes 8.6.
    // The 500 x 700 screen goes by height and gets 0.76.
    expect(responsivePagePadding({ width: 400, height: 900 }, 20, 10)).toEqual({ top: 17.2, right: 12, bottom: 8.6, left: 12 });
    expect(responsivePagePadding({ width: 500, height: 700 }, 20, 10)).toEqual({ top: 15.2, right: 14, bottom: 7.6, left: 14 });
  });

  it.each([
    [599, null],
    [600, 640],
    [899, 640],
    [900, 760],
    [1279, 760],
    [1280, 840],
  ])('content on a %i-wide screen is at most %s wide', (width, max) => {
    expect(contentMaxWidth(width)).toBe(max);
  });

  // For 450 x 719 the factor is 450 / 500 * 0.86 = 0.774. From 600 wide the shorter side counts:
  // 1280 x 700 gives 1.204, capped at 1.
  it.each([
    [390, 844, 0.78],
    [360, 740, 0.76],
    [412, 915, 0.824],
    [500, 900, 1.0],
    [599, 900, 1.0],
    [800, 1280, 1.0],
    [1280, 700, 1.0],
    [450, 719, 0.774],
  ])('onboarding picture scale at %i x %i is %f', (width, height, scale) => {
    expect(onboardingVisualScale({ width, height })).toBeCloseTo(scale, 6);
  });

  it('clamps the onboarding picture scale between 0.76 and 1', () => {
    // 320 / 500 * 0.86 is about 0.55, raised to the lower limit; the next case uses the height,
    // 500 / 500 * 0.86.
    expect(onboardingVisualScale({ width: 320, height: 568 })).toBe(0.76);
    expect(onboardingVisualScale({ width: 700, height: 500 })).toBeCloseTo(0.86, 6);
  });

  it('rounds lengths to physical pixels', () => {
    expect(scaleToPixels({ devicePixelRatio: 2.625 }, 40)).toBe(105);
    // 740.4 * 3 is 2221.2, rounded to 2221.
    expect(scaleToPixels({ devicePixelRatio: 3 }, 740.4)).toBe(2221);
  });
});
