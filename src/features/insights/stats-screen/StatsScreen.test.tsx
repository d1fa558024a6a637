// @vitest-environment jsdom
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { pinTimeZoneForFile } from '../../../test/timeZone';
import { localDate, localDayText } from '../stats/statsDates';
import type { StatsOverview } from '../stats/statsRecords';
import { setStatsRepositoryForTesting, type StatsRepository } from '../stats/statsRepository';
import { exportCsv, exportXlsx } from '../export/exportActions';
import { StatsScreen } from './StatsScreen';

// The real export actions are replaced, so choosing a format just records the call and its
// arguments.
vi.mock('../export/exportActions', () => ({ exportCsv: vi.fn(async () => undefined), exportXlsx: vi.fn(async () => undefined) }));

// Days and ranges are worked out in local time, so the zone is pinned to keep the expected dates
// the same on any machine.
pinTimeZoneForFile('Asia/Ho_Chi_Minh');

/**
 * A request the screen has made and the test has yet to answer. Holding both callbacks lets a test
 * look at the loading state before choosing success or failure.
 */
interface Pending {
  key: string;
  resolve: (overview: StatsOverview) => void;
  reject: (error: Error) => void;
}

/**
 * Grows in the order of the calls, so it also shows whether a retry really asked again.
 */
let requests: Pending[];

/**
 * Builds a server answer for a range. Active days are capped at 3, so 5 entries give 3 days, and a
 * total of 0 gives an empty distribution. The last argument overrides any of the defaults.
 */
function overview(start: Date, end: Date, totalEntries: number, fields: Partial<StatsOverview> = {}): StatsOverview {
  return {
    period: 'week',
    startDate: start,
    endDate: end,
    totalEntries,
    activeDays: Math.min(totalEntries, 3),
    longestStreak: 2,
    averageIntensity: 3,
    trend: [],
    distribution: totalEntries ? [{ emotionType: 'calm', count: totalEntries, averageIntensity: 4 }] : [],
    ...fields,
  };
}

beforeEach(() => {
  // Only Date is faked. The real setTimeout keeps running, which step() and the waiting helpers
  // need.
  vi.useFakeTimers({ toFake: ['Date'] });
  // A Wednesday, in the middle of a week that runs from 13 to 19 May.
  vi.setSystemTime(localDate(2024, 5, 15, 10));
  requests = [];
  setStatsRepositoryForTesting({
    // The promise stays open until a test settles it. The key joins period and anchor day, such as
    // 'week 2024-05-15', so one string shows what was asked for.
    fetchStatsOverview: (anchor: Date, period: string) =>
      new Promise<StatsOverview>((resolve, reject) => requests.push({ key: `${period} ${localDayText(anchor)}`, resolve, reject })),
    fetchYearlyStats: async () => ({ year: 2024, pixels: [] }),
  } as unknown as StatsRepository);
});

afterEach(() => {
  setStatsRepositoryForTesting(null);
  vi.useRealTimers();
});

async function show() {
  // A new client per test means no cached overview is carried over. Retries are off, so a single
  // rejection leads straight to the error view.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  await act(async () => {
    render(
      <QueryClientProvider client={client}>
        <StatsScreen yearView={(stats) => <p data-testid="year-view">{`year ${stats.year}`}</p>} />
      </QueryClientProvider>,
    );
  });
}

/** Runs the action, then lets the query client's batched notifications reach the view. */
async function step(action: () => unknown): Promise<void> {
  await act(async () => {
    action();
    // The short real pause stays inside act, so state updates made during it are applied before
    // the expectations run.
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

/**
 * Needs at least one request; call it after show().
 */
const last = () => requests.at(-1)!;
const range = () => screen.getByTestId('stats-range').textContent;
const next = () => screen.getByRole('button', { name: 'Next period' });
const previous = () => screen.getByRole('button', { name: 'Previous period' });
/**
 * Looks inside the given tile, because the value's test id is shared between tiles.
 */
const tileValue = (id: string) => within(screen.getByTestId(id)).getByTestId('stat-tile-value').textContent;

describe('StatsScreen', () => {
  it('opens on this week with the computed range and a skeleton, then the server range and its numbers', async () => {
    await show();
    expect(last().key).toBe('week 2024-05-15');
    // Before any answer the label is computed on the client as Monday to Sunday.
    expect(range()).toBe('13 May – 19 May');
    expect(screen.getByTestId('stats-skeleton')).toBeInTheDocument();
    // The current week is the latest one, so there is nothing to step forward to.
    expect(next()).toBeDisabled();
    // The answer uses a Sunday to Saturday range on purpose: the label changing to 12 – 18 May
    // shows that the server's dates replace the computed ones.
    await step(() => last().resolve(overview(localDate(2024, 5, 12), localDate(2024, 5, 18), 5)));
    expect(range()).toBe('12 May – 18 May');
    expect(tileValue('stats-total-entries')).toBe('5');
    expect(tileValue('stats-recorded-days')).toBe('3');
    expect(screen.getByTestId('stats-recorded-days')).toHaveTextContent('2 days in a row');
    expect(screen.getByTestId('mood-trend-card')).toBeInTheDocument();
    expect(screen.getByTestId('distribution-list')).toBeInTheDocument();
    expect(await screen.findByTestId('year-view')).toHaveTextContent('year 2024');
  });

  it('keeps the last numbers dimmed under the new label while the previous week loads', async () => {
    await show();
    await step(() => last().resolve(overview(localDate(2024, 5, 13), localDate(2024, 5, 19), 5)));
    await step(() => fireEvent.click(previous()));
    // One step back moves the anchor by seven days, from 15 to 8 May.
    expect(last().key).toBe('week 2024-05-08');
    expect(range()).toBe('6 May – 12 May');
    expect(next()).toBeEnabled();
    // The label already names the earlier week while the tiles still show the old total of 5; the
    // busy mark and the lower opacity tell the two apart.
    expect(tileValue('stats-total-entries')).toBe('5');
    expect(screen.getByTestId('stats-busy')).toBeInTheDocument();
    expect(screen.getByTestId('stats-summary').closest('.stats-overview')).toHaveStyle({ opacity: '0.76' });
    await step(() => last().resolve(overview(localDate(2024, 5, 6), localDate(2024, 5, 12), 2)));
    await waitFor(() => expect(tileValue('stats-total-entries')).toBe('2'));
    expect(screen.queryByTestId('stats-busy')).toBeNull();
  });

  it('shows the error of a newly chosen period instead of the earlier numbers, and retries it', async () => {
    await show();
    await step(() => last().resolve(overview(localDate(2024, 5, 13), localDate(2024, 5, 19), 5)));
    await step(() => fireEvent.click(screen.getByRole('tab', { name: 'View by Month' })));
    expect(last().key).toBe('month 2024-05-15');
    expect(range()).toBe('1 May – 31 May');
    // The week's numbers are available at this point, so the absent summary below proves that they
    // are not shown as if they were the month's.
    await step(() => last().reject(new Error('503')));
    expect(await screen.findByTestId('stats-load-error')).toHaveTextContent('Could not load stats');
    expect(screen.queryByTestId('stats-summary')).toBeNull();
    await step(() => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    // The third key equals the second: retrying repeats the failed month and does not go back to
    // the week.
    expect(requests.map((r) => r.key)).toEqual(['week 2024-05-15', 'month 2024-05-15', 'month 2024-05-15']);
    await step(() => last().resolve(overview(localDate(2024, 5, 1), localDate(2024, 5, 31), 9, { period: 'month' })));
    await waitFor(() => expect(tileValue('stats-total-entries')).toBe('9'));
  });

  it('shows the error view when the first overview fails', async () => {
    await show();
    await step(() => last().reject(new Error('offline')));
    expect(await screen.findByRole('alert')).toHaveTextContent('Could not load stats');
  });

  it('shows the empty view and both tiles for a period without entries', async () => {
    await show();
    // The active days are set to 0 explicitly, and the trend card must give way to the empty view
    // although the request succeeded.
    await step(() => last().resolve(overview(localDate(2024, 5, 13), localDate(2024, 5, 19), 0, { activeDays: 0 })));
    expect(tileValue('stats-total-entries')).toBe('0');
    expect(screen.getByTestId('stats-empty')).toHaveTextContent('No data in this period yet');
    expect(screen.queryByTestId('mood-trend-card')).toBeNull();
  });

  it('marks the chosen period selected and keeps the anchor day when switching to six months', async () => {
    await show();
    expect(screen.getByRole('tab', { name: 'View by Week' })).toHaveAttribute('aria-selected', 'true');
    await step(() => fireEvent.click(screen.getByRole('tab', { name: 'View by 6 months' })));
    expect(screen.getByRole('tab', { name: 'View by 6 months' })).toHaveAttribute('aria-selected', 'true');
    expect(last().key).toBe('half_year 2024-05-15');
    // Six calendar months ending with the anchor's month: December 2023 to May 2024.
    expect(range()).toBe('1 Dec – 31 May');
    await step(() => fireEvent.click(previous()));
    // Stepping back six months from May lands in November 2023, and the anchor becomes the first
    // of that month.
    expect(last().key).toBe('half_year 2023-11-01');
    expect(next()).toBeEnabled();
  });

  it('shows the calendar error when the year cannot be read', async () => {
    // Replaces the repository from beforeEach before the screen is rendered. The overview never
    // settles, so the error can come from the yearly request alone.
    setStatsRepositoryForTesting({
      fetchStatsOverview: () => new Promise(() => undefined),
      fetchYearlyStats: () => Promise.reject(new Error('503')),
    } as unknown as StatsRepository);
    await show();
    // No action is needed; the step just gives the rejected year time to reach the view.
    await step(() => undefined);
    expect(screen.getByTestId('mood-calendar-section')).toHaveTextContent('Could not load your mood calendar.');
    expect(screen.queryByTestId('year-view')).toBeNull();
  });

  it('runs the chosen export from the calendar section and closes the menu', async () => {
    await show();
    // The pattern matches part of the name, since the button's picture adds its own alt text to
    // it. The element is kept and reused for the second export.
    const exportButton = screen.getByRole('button', { name: /Export/ });
    await step(() => fireEvent.click(exportButton));
    await step(() => fireEvent.click(screen.getByRole('menuitem', { name: 'Export CSV' })));
    expect(exportCsv).toHaveBeenCalledTimes(1);
    // Checked before opening the menu again, as the next click would otherwise close it.
    expect(screen.queryByRole('menu')).toBeNull();
    await step(() => fireEvent.click(exportButton));
    await step(() => fireEvent.click(screen.getByRole('menuitem', { name: 'Export Excel' })));
    expect(exportXlsx).toHaveBeenCalledTimes(1);
    // The first argument is the context handed to the export: the language, a mounted check and
    // the element to anchor to.
    const origin = vi.mocked(exportXlsx).mock.calls[0]![0];
    expect(origin.localizer.language.code).toBe('en');
    expect(origin.isMounted()).toBe(true);
    // The anchor is a function, so the element is looked up when the export asks for it; here it
    // is the whole calendar section, not the button.
    expect(origin.anchor()).toBe(screen.getByTestId('mood-calendar-section'));
  });
});
