// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { DragHandle } from './DragHandle';

describe('DragHandle', () => {
  it('is a 40 x 4 fully rounded bar hidden from screen readers by default', () => {
    render(<DragHandle />);
    const handle = screen.getByTestId('drag-handle');
    expect(handle).toHaveAttribute('aria-hidden', 'true');
    expect(handle.style.width).toBe('40px');
    expect(handle.style.height).toBe('4px');
    // The radius is half the height, 4 / 2 = 2, which is what rounds the ends fully at any height.
    expect(handle.style.borderRadius).toBe('2px');
  });

  it('takes the size and colour a sheet asks for', () => {
    render(<DragHandle width={44} height={4} color="rgba(66, 170, 162, 0.72)" marginBottom={20} />);
    const handle = screen.getByTestId('drag-handle');
    expect(handle.style.width).toBe('44px');
    // An inline background is written only when a colour is passed, so this value can only have
    // come from the prop; without one the stylesheet is left to decide.
    expect(handle.style.background).toBe('rgba(66, 170, 162, 0.72)');
    expect(handle.style.marginBottom).toBe('20px');
  });
});
