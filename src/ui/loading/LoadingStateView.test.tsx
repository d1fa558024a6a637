// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { setSpriteImageLoaderForTesting } from '../sprite/spriteImages';
import { InlineLoadingIndicator } from './InlineLoadingIndicator';
import { LoadingStateView, loadingSpriteSide } from './LoadingStateView';

beforeEach(() => {
  vi.useFakeTimers();
  // The replacement loader resolves without fetching anything, so no test depends on real image
  // files.
  setSpriteImageLoaderForTesting(async () => {});
});
afterEach(() => {
  setSpriteImageLoaderForTesting(null);
  vi.useRealTimers();
});

describe('LoadingStateView', () => {
  // 300 gives 246, which is capped at 182; 100 gives 82, which is raised to 86; 190 gives 155.8,
  // which lies between the limits and stays.
  it.each([
    [300, 182],
    [100, 86],
    [190, 0.82 * 190],
  ])('with size %i shows a sprite box of %f', (size, side) => {
    expect(loadingSpriteSide(size)).toBeCloseTo(side, 6);
  });

  it('plays the 12 loading frames from its folder, with a retry button only when asked', async () => {
    const retry = vi.fn();
    const { container, rerender } = render(
      <LoadingStateView spriteDirectory="assets/animations/mimo_reflection_loading" message="Tending" size={300} loop textColor="#fff" />,
    );
    // Flushes the promises already resolved at mount, so their state updates land inside `act`.
    await act(async () => {});
    expect(container.querySelector('[data-src]')!.getAttribute('data-src')).toMatch(
      /assets\/animations\/mimo_reflection_loading\/frame_01\.webp$/,
    );
    expect(screen.queryByRole('button')).toBeNull();
    rerender(
      <LoadingStateView
        spriteDirectory="assets/animations/mimo_reflection_loading"
        message="Tending"
        size={300}
        loop
        retry={retry}
        textColor="#fff"
      />,
    );
    // The name is the translated text of `common.retry`. The view is rendered without a provider,
    // so this relies on the default texts being English.
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(retry).toHaveBeenCalledTimes(1);
    // 12 frames of 135 ms, looping back to the first.
    for (let i = 0; i < 12; i++) {
      // One frame per `act` lets React apply each step before the next. The twelve steps add up to
      // 1620 ms, one full loop.
      await act(async () => {
        await vi.advanceTimersByTimeAsync(135);
      });
    }
    expect(container.querySelector('[data-frame]')).toHaveAttribute('data-frame', '1');
  });
});

describe('InlineLoadingIndicator', () => {
  it('is one element labelled as loading, with its sprite hidden', async () => {
    const { container } = render(<InlineLoadingIndicator size={20} />);
    await act(async () => {});
    const indicator = screen.getByRole('status', { name: 'Loading' });
    expect(indicator).toHaveStyle({ width: '20px', height: '20px' });
    // The selector needs the sprite to sit under an `aria-hidden` element, so the status label is
    // what assistive technology reads.
    expect(container.querySelector('[aria-hidden="true"] [data-src]')!.getAttribute('data-src')).toMatch(
      /assets\/animations\/mimo_inline_loading\/frame_01\.webp$/,
    );
  });
});
