// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setSpriteImageLoaderForTesting } from '../../../ui/sprite/spriteImages';
import { RemindersHeader } from './RemindersHeader';
import { RemindersVisual } from './RemindersVisual';

/**
 * jsdom has no real window to resize, so the sizes are redefined as properties; configurable lets
 * the next call redefine them. No resize event is sent, so a component already rendered does not
 * learn of the change from this alone.
 */
function setScreen(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

/**
 * Reads the inline style, since jsdom does no layout. parseFloat drops the unit: "215.84px" gives
 * 215.84.
 */
const box = (testId: string) => {
  const { width, height } = screen.getByTestId(testId).style;
  return [Number.parseFloat(width), Number.parseFloat(height)];
};
/** Renders and lets the first frame's picture load settle. */
async function show(ui: React.ReactElement) {
  await act(async () => {
    render(ui);
  });
}

/**
 * Both helpers query the document on every call, so they see the frame current at that moment.
 */
const spriteFrame = () => document.querySelector('.velto-sprite')?.getAttribute('data-frame');
const spriteFile = () => document.querySelector('.velto-sprite [data-src]')?.getAttribute('data-src');

beforeEach(() => {
  // Fake timers go in before anything is rendered, so the sprite's frame timing runs on the clock
  // the tests advance.
  vi.useFakeTimers();
  // Resolves at once in place of a real picture load.
  setSpriteImageLoaderForTesting(async () => {});
});
afterEach(() => {
  setSpriteImageLoaderForTesting(null);
  vi.useRealTimers();
});

describe('RemindersVisual', () => {
  it.each([
    ['360 x 640 (the lower bound)', 360, 640, 0.76],
    ['500 x 820', 500, 820, 1],
    ['1024 x 768', 1024, 768, 1],
  ])('on a %s screen is 284 x 278 with a disc of 256, times %d', async (_label, width, height, s) => {
    // The size has to be set before the render, which takes its scale from it. At 360 x 640 the
    // factor 0.76 gives an area of 215.84 x 211.28 and a disc of 194.56.
    setScreen(width, height);
    await show(<RemindersVisual />);
    const [areaWidth, areaHeight] = box('reminders-visual');
    expect(areaWidth).toBeCloseTo(284 * s, 6);
    expect(areaHeight).toBeCloseTo(278 * s, 6);
    const [discWidth, discHeight] = box('reminders-visual-disc');
    expect(discWidth).toBeCloseTo(256 * s, 6);
    expect(discHeight).toBeCloseTo(256 * s, 6);
  });

  it('takes the size again when the screen changes', async () => {
    setScreen(360, 640);
    await show(<RemindersVisual />);
    expect(box('reminders-visual')[0]).toBeCloseTo(284 * 0.76, 6);
    // The new size is in place before the event goes out, so the handler reads 500 x 820 and the
    // factor becomes 1.
    await act(async () => {
      setScreen(500, 820);
      window.dispatchEvent(new Event('resize'));
    });
    expect(box('reminders-visual')).toEqual([284, 278]);
  });

  it('loops the "ok_deal" frames every 880 ms, back to frame 1', async () => {
    setScreen(500, 820);
    await show(<RemindersVisual />);
    expect(spriteFile()).toMatch(/assets\/animations\/mimo_ok_deal\/frame_01\.webp$/);
    await act(async () => {
      // Seven steps of 110 ms, 770 ms in all, lead from frame 1 to frame 8. One more step
      // completes the 880 ms and wraps to frame 1.
      await vi.advanceTimersByTimeAsync(110 * 7);
    });
    expect(spriteFrame()).toBe('8');
    expect(spriteFile()).toMatch(/mimo_ok_deal\/frame_08\.webp$/);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(110);
    });
    expect(spriteFrame()).toBe('1');
  });
});

describe('RemindersHeader', () => {
  it('shows the heart mark labelled with the product name, and the name itself', () => {
    render(<RemindersHeader />);
    const mark = screen.getByRole('img', { name: 'Velto' });
    expect(mark.getAttribute('src')).toMatch(/assets\/onboarding_icons\/mimo_heart_mark\.webp$/);
    // Text queries ignore alt text, so this passes only if the name is also written out beside the
    // mark.
    expect(screen.getByText('Velto')).toBeTruthy();
  });
});
