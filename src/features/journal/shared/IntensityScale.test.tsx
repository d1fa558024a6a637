// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { IntensityScale } from './IntensityScale';

describe('IntensityScale', () => {
  // For a negative emotion 0 is clamped to -1, so the magnitude is 1 and the position (1 - 1) / 9
  // = 0, which gives both the knob's `data-position` and the 0% fill.
  it('shows an unset intensity as the mildest step with the knob at the left edge and no fill', () => {
    render(<IntensityScale intensity={0} isPositive={false} accentColor={0xff58b7ed} onDark />);
    const knob = screen.getByTestId('intensity-scale-knob');
    expect(knob).toHaveTextContent('-1');
    expect(knob).toHaveAttribute('title', 'Intensity -1');
    expect(knob).toHaveAttribute('data-position', '0');
    expect(screen.getByTestId('intensity-scale-fill').style.width).toBe('0%');
  });

  // Magnitude 10 gives (10 - 1) / 9 = 1, hence a width of 100%; the plus sign comes from
  // `formatSignedNumber`.
  it('fills the whole width at the strongest step', () => {
    render(<IntensityScale intensity={10} isPositive accentColor={0xfff2b84b} onDark={false} />);
    const knob = screen.getByTestId('intensity-scale-knob');
    expect(knob).toHaveTextContent('+10');
    expect(knob).toHaveAttribute('data-position', '1');
    expect(screen.getByTestId('intensity-scale-fill').style.width).toBe('100%');
  });
});
