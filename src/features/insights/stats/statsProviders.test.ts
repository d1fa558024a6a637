/*
 * Checks how the statistics queries are keyed, cached, dropped and refetched, using a real query
 * client over a fake repository. The fake logs its calls, so a test can tell a cached answer from
 * a new request. Overviews vanish once unwatched, while the yearly and on-this-day queries stay
 * until invalidated.
 */
import { QueryClient, QueryObserver } from '@tanstack/react-query';
import { vi } from 'vitest';
import { statsKeys } from './statsKeys';
import { statsOverviewQuery, StatsPeriod } from './statsPeriod';
import { onThisDayEntriesProvider, statsOverviewProvider, yearlyStatsProvider } from './statsProviders';
import { setStatsRepositoryForTesting, type StatsRepository } from './statsRepository';

function fakeRepository() {
  const calls: string[] = [];
  const repository = {
    fetchStatsOverview: vi.fn(async (anchor: Date, period: string) => {
      calls.push(`overview ${anchor.getDate()} ${period}`);
      return { period } as never;
    }),
    fetchYearlyStats: vi.fn(async () => {
      calls.push('yearly');
      return { year: 2026, pixels: [] };
    }),
    fetchOnThisDay: vi.fn(async () => {
      calls.push('on this day');
      return [];
    }),
  };
  // The providers look up the repository inside queryFn, so installing the fake here also reaches
  // option objects that were built at import.
  setStatsRepositoryForTesting(repository as unknown as StatsRepository);
  return calls;
}

afterEach(() => setStatsRepositoryForTesting(null));

/**
 * A new client per test gives an empty cache, and without retries a failing query settles at its
 * first error instead of waiting through the default backoff.
 */
const client = () => new QueryClient({ defaultOptions: { queries: { retry: false } } });

describe('statsOverviewProvider', () => {
  it('is one member for 09:00 and 21:30 of one day, and is dropped when nobody watches it', async () => {
    const calls = fakeRepository();
    const queries = client();
    const morning = statsOverviewProvider(statsOverviewQuery(new Date(2026, 2, 18, 9), StatsPeriod.month));
    const evening = statsOverviewProvider(statsOverviewQuery(new Date(2026, 2, 18, 21, 30), StatsPeriod.month));
    expect(morning.queryKey).toEqual(evening.queryKey);
    expect(morning.queryKey).toEqual(['stats', 'overview', '2026-03-18', 'month']);

    const observer = new QueryObserver(queries, morning);
    const unsubscribe = observer.subscribe(() => {});
    // The morning observer filled the entry, and it is read here through the evening key, which
    // shows that both share one cache entry.
    await vi.waitFor(() => expect(queries.getQueryData(evening.queryKey)).toEqual({ period: 'month' }));
    unsubscribe();
    // With gcTime 0 the removal is still scheduled on a timer after the last observer leaves, so
    // the test has to wait for it.
    await vi.waitFor(() => expect(queries.getQueryCache().find({ queryKey: morning.queryKey })).toBeUndefined());

    // Watching the same key again asks the server again.
    const again = new QueryObserver(queries, evening).subscribe(() => {});
    await vi.waitFor(() => expect(calls).toEqual(['overview 18 month', 'overview 18 month']));
    again();
  });

  it('falls whole under the family key the mood save invalidates', async () => {
    fakeRepository();
    const queries = client();
    const week = statsOverviewProvider(statsOverviewQuery(new Date(2026, 2, 18), StatsPeriod.week));
    const half = statsOverviewProvider(statsOverviewQuery(new Date(2026, 2, 18), StatsPeriod.halfYear));
    // Both queries need an observer: invalidation refetches active queries by default, and an
    // unwatched overview would be collected.
    const offs = [new QueryObserver(queries, week).subscribe(() => {}), new QueryObserver(queries, half).subscribe(() => {})];
    await vi.waitFor(() => expect(queries.getQueryData(half.queryKey)).toBeDefined());
    await queries.invalidateQueries({ queryKey: statsKeys.overviews }, { cancelRefetch: false, throwOnError: false });
    // A count of 2 is the first load plus the refetch caused by the invalidation.
    expect(queries.getQueryCache().findAll({ queryKey: statsKeys.overviews }).every((q) => q.state.dataUpdateCount === 2)).toBe(true);
    for (const off of offs) off();
  });
});

describe('the kept providers', () => {
  it('fetch once, keep their value without watchers and fetch again after an invalidation', async () => {
    const calls = fakeRepository();
    const queries = client();
    await queries.fetchQuery(yearlyStatsProvider);
    // Served from the cache, because an infinite staleTime keeps the first answer fresh; the log
    // below holds "yearly" once.
    await queries.fetchQuery(yearlyStatsProvider);
    await queries.fetchQuery(onThisDayEntriesProvider);
    expect(calls).toEqual(['yearly', 'on this day']);
    // Nobody observes this query, so invalidating it just marks it stale. The request goes out
    // with the next fetchQuery.
    await queries.invalidateQueries({ queryKey: statsKeys.yearly });
    await queries.fetchQuery(yearlyStatsProvider);
    expect(calls).toEqual(['yearly', 'on this day', 'yearly']);
  });
});
