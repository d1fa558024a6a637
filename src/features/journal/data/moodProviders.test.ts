import { MoodRepository } from '../../../core/mood/moodRepository';
import { type MoodEntry, moodEntryFromJson } from '../../../core/records/moodEntry';
import { SecureStore } from '../../../core/storage/secureStore';
import { createFakeSecureStorage } from '../../../platform/secure-store/fake';
import type { FetchMoodEntriesOptions } from '../../../core/mood/moodEntryLists';
import { NoteCipher } from '../../privacy/crypto/noteCipher';
import { type StandInHarness, startStandIn } from '../../../test/standInTestSupport';
import { moodKeys } from './moodKeys';
import { fetchMonthMoodEntries, monthBounds, monthMoodEntriesProvider } from './moodProviders';

let harness: StandInHarness;
beforeAll(async () => {
  harness = await startStandIn();
});
afterAll(() => harness.close());

const originalZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalZone;
});

/**
 * The second dependency is null, so only calls that never touch it can go through this repository.
 * The cipher and the store share one fake storage, new for each call.
 */
function repositoryFor(api: MoodRepository['api']): MoodRepository {
  const storage = createFakeSecureStorage();
  return new MoodRepository(api, null as never, new NoteCipher(storage), new SecureStore(storage));
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

describe('month bounds', () => {
  // In Asia/Ho_Chi_Minh (UTC+7) the local midnight of 1 September is 17:00 UTC on 31 August. New
  // York begins March at UTC-5 and ends it at UTC-4, so the end is 03:59:59.999Z, not
  // 04:59:59.999Z: adding a fixed number of hours to the start would miss it.
  it.each([
    ['Asia/Ho_Chi_Minh', 2025, 9, '2025-08-31T17:00:00.000Z', '2025-09-30T16:59:59.999Z'],
    ['UTC', 2024, 2, '2024-02-01T00:00:00.000Z', '2024-02-29T23:59:59.999Z'],
    ['UTC', 2025, 12, '2025-12-01T00:00:00.000Z', '2025-12-31T23:59:59.999Z'],
    ['America/New_York', 2025, 3, '2025-03-01T05:00:00.000Z', '2025-04-01T03:59:59.999Z'],
  ])('in %s, %i-%i runs from %s to %s', (zone, year, month, start, end) => {
    process.env.TZ = zone;
    // The 17th at 13:30 stands for any moment of the month; day and time must drop out of the
    // bounds.
    const bounds = monthBounds(new Date(year, month - 1, 17, 13, 30));
    expect([bounds.start.toISOString(), bounds.end.toISOString()]).toEqual([start, end]);
  });

  it('keys a month by its local year and month, so any day of it is the same member', () => {
    expect(monthMoodEntriesProvider(new Date(2025, 8, 1)).queryKey).toEqual(['mood', 'month', '2025-09']);
    expect(monthMoodEntriesProvider(new Date(2025, 8, 30, 23)).queryKey).toEqual(moodKeys.month(new Date(2025, 8, 2)));
  });
});

describe('a month read over HTTP', () => {
  // Only a page shorter than 100 ends the reading, so exactly 100 entries cost a second, empty
  // read at offset 100, while 99 are done after one.
  it.each([
    [100, ['0', '100']],
    [101, ['0', '100']],
    [250, ['0', '100', '200']],
    [99, ['0']],
  ])('%i entries come back whole, read at offsets %j', async (count, offsets) => {
    process.env.TZ = 'UTC';
    const { userId, api } = await harness.signUp();
    // The month's entries, and one either side of it that must not be read.
    const inMonth = Array.from({ length: count }, (_, i) => ({
      created_at: `2025-09-${pad(1 + (i % 30))}T${pad(i % 24)}:${pad(i % 60)}:00.000`,
    }));
    // The two neighbours lie one millisecond before the start and one millisecond after the end,
    // so a bound that is off by the least amount changes the count.
    await harness.seed(userId, [
      { created_at: '2025-08-31T23:59:59.999' },
      ...inMonth,
      { created_at: '2025-10-01T00:00:00.000' },
    ]);
    // Emptied so that the offsets checked below come from the month's reads alone.
    harness.requests.length = 0;

    const entries = await fetchMonthMoodEntries(repositoryFor(api), new Date(2025, 8, 10));

    expect(entries).toHaveLength(count);
    expect(new Set(entries.map((e) => e.id)).size).toBe(count);
    const reads = harness.requests.filter((r) => r.startsWith('/mood?')).map((r) => new URLSearchParams(r.split('?')[1]));
    expect(reads.map((p) => p.get('offset'))).toEqual(offsets);
    expect(reads.every((p) => p.get('limit') === '100')).toBe(true);
    expect(reads[0]!.get('start_date')).toBe('2025-09-01T00:00:00.000Z');
    expect(reads[0]!.get('end_date')).toBe('2025-09-30T23:59:59.999Z');
  });

  it('a refused request fails the month', async () => {
    const { userId, api } = await harness.signUp();
    await harness.seed(userId, [{ created_at: '2025-09-10T10:00:00.000' }]);
    // The failure is set for one request only, so a silent retry would succeed and the expected
    // rejection would not come.
    await harness.control('/__control/fail', { path: '/mood', method: 'GET', status: 500, times: 1 });
    await expect(fetchMonthMoodEntries(repositoryFor(api), new Date(2025, 8, 1))).rejects.toMatchObject({
      response: { status: 500 },
    });
  });
});

describe('month paging against a misbehaving server', () => {
  const entry = (id: number): MoodEntry =>
    moodEntryFromJson({
      id: `e${id}`,
      emotion_type: 'calm',
      intensity: 5,
      context_tags: [],
      created_at: '2025-09-10T10:00:00.000',
    });
  // The upper bound is left out: range(99, 199) gives e99 to e198, which is 100 entries.
  const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => entry(from + i));

  it('keeps each id once when pages overlap', async () => {
    // The second page repeats e99 and the third holds 21 entries, which ends the reading. The
    // offset grows by the page's length, not by the 99 new ids, hence 200 and not 199.
    const pages = [range(0, 100), range(99, 199), range(199, 220)];
    const calls: FetchMoodEntriesOptions[] = [];
    const entries = await fetchMonthMoodEntries(
      {
        fetchMoodEntries: async (o = {}) => {
          calls.push(o);
          return pages[calls.length - 1] ?? [];
        },
      },
      new Date(2025, 8, 1),
    );
    expect(entries.map((e) => e.id)).toEqual(range(0, 220).map((e) => e.id));
    expect(calls.map((c) => c.offset)).toEqual([0, 100, 200]);
  });

  it('stops when a full page brings no new id (an offset the server ignores)', async () => {
    let calls = 0;
    const entries = await fetchMonthMoodEntries(
      {
        fetchMoodEntries: async () => {
          calls += 1;
          return range(0, 100);
        },
      },
      new Date(2025, 8, 1),
    );
    expect(entries).toHaveLength(100);
    expect(calls).toBe(2);
  });

  it('a page that fails after good ones fails the month', async () => {
    let calls = 0;
    const reading = fetchMonthMoodEntries(
      {
        fetchMoodEntries: async () => {
          calls += 1;
          // The first page is full, so a second call must follow; its error has to reach the
          // caller instead of a month cut to 100 entries.
          if (calls === 2) throw new Error('offline');
          return range(0, 100);
        },
      },
      new Date(2025, 8, 1),
    );
    await expect(reading).rejects.toThrow('offline');
  });
});
