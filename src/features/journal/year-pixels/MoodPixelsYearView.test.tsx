// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { localDate } from '../../insights/stats/statsDates';
import { MoodPixelsYearView } from './MoodPixelsYearView';

/**
 * One recorded emotion on a day; two with the same date are two records of that day.
 */
const pixel = (y: number, m: number, d: number, code: string) => ({ date: localDate(y, m, d, 9), emotionType: code });

describe('MoodPixelsYearView', () => {
  // An empty day map swaps the months, grid and count for the card, while the legend sits outside
  // that choice and stays.
  it('shows the empty card and the legend, but no months, grid or count, for a record without pixels', () => {
    render(<MoodPixelsYearView stats={{ year: 2026, pixels: [] }} />);
    expect(screen.getByTestId('mood-pixels-empty')).toHaveTextContent('Log your first mood to colour your year.');
    expect(screen.queryByTestId('mood-pixels-grid')).toBeNull();
    expect(screen.queryByTestId('mood-pixels-count')).toBeNull();
    expect(screen.queryByText('Jan')).toBeNull();
    expect(screen.getByText('Mood colors')).toBeInTheDocument();
    // The pattern is anchored at both ends, so it matches whole labels, and the matches come in
    // document order. The list therefore checks the legend's order as well as its content.
    expect(screen.getAllByText(/^(Happy|Excited|Grateful|Calm|Sad|Angry|Confused|Tired|Anxious|Lonely)$/).map((n) => n.textContent)).toEqual([
      'Happy',
      'Excited',
      'Grateful',
      'Calm',
      'Sad',
      'Angry',
      'Confused',
      'Tired',
      'Anxious',
      'Lonely',
    ]);
  });

  // Four pixels make two days: the two on 2 March share one cell, 10 March adds another, and the
  // one from 2025 is left out.
  it('counts the days of the record’s year, as many as the coloured cells', () => {
    render(
      <MoodPixelsYearView
        stats={{ year: 2026, pixels: [pixel(2026, 3, 2, 'happy'), pixel(2026, 3, 2, 'sad'), pixel(2026, 3, 10, 'sad'), pixel(2025, 3, 10, 'calm')] }}
      />,
    );
    expect(screen.getByTestId('mood-pixels-count')).toHaveTextContent('Colored 2 days in 2026');
    // The cells are painted on a canvas, so the grid is found by the label on its wrapper.
    expect(screen.getByRole('img', { name: 'Mood calendar for 2026' })).toBeInTheDocument();
    expect(screen.getByText('Jan')).toBeInTheDocument();
    expect(screen.getByText('Dec')).toBeInTheDocument();
  });

  // The pixel list is not empty here, but the day map is: the view decides after other years are
  // dropped, not by the list's length.
  it('shows the empty card when the only pixels are of another year', () => {
    render(<MoodPixelsYearView stats={{ year: 2026, pixels: [pixel(2025, 12, 31, 'sad')] }} />);
    expect(screen.getByTestId('mood-pixels-empty')).toBeInTheDocument();
    expect(screen.queryByTestId('mood-pixels-count')).toBeNull();
  });
});
