// @vitest-environment jsdom
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react';
import { afterEach } from 'vitest';
import { localDate } from '../../insights/stats/statsDates';
import { setStatsRepositoryForTesting, type StatsRepository } from '../../insights/stats/statsRepository';
import { MoodCalendarCard } from './StatsTabPlaceholderWithPixels';

// The fake repository is set outside React, so unmounting a card does not remove it; handing back
// null after each test keeps one test's answer from reaching the next.
afterEach(() => setStatsRepositoryForTesting(null));

function renderCard(fetchYearlyStats: () => Promise<unknown>) {
  setStatsRepositoryForTesting({ fetchYearlyStats } as unknown as StatsRepository);
  // A new client per render starts with an empty cache, and with retries off a rejected read turns
  // into the error state at once instead of staying in loading through the retry delays.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  return render(
    <QueryClientProvider client={client}>
      <MoodCalendarCard />
    </QueryClientProvider>,
  );
}

describe('MoodCalendarCard', () => {
  it('shows its placeholder while loading, then the year', async () => {
    // Assigned when the query runs its function, hence the `!`; holding the promise open keeps the
    // card loading until the test resolves it.
    let resolve!: (value: unknown) => void;
    renderCard(() => new Promise((r) => (resolve = r)));
    expect(screen.getByRole('status')).toBeInTheDocument();
    await act(async () => resolve({ year: 2026, pixels: [{ date: localDate(2026, 3, 2), emotionType: 'happy' }] }));
    expect(await screen.findByTestId('mood-pixels-count')).toHaveTextContent('Colored 1 days in 2026');
  });

  it('shows "stats.calendarLoadError" when the year cannot be read', async () => {
    await act(async () => renderCard(async () => Promise.reject(new Error('503'))));
    expect(await screen.findByRole('alert')).toHaveTextContent('Could not load your mood calendar.');
  });
});
