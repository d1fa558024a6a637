import { isAxiosError } from 'axios';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { JsonReadError } from '../../../core/records/json';
import { createFakeSecureStorage } from '../../../platform/secure-store/fake';
import { encryptNote, NoteCipher } from '../../privacy/crypto/noteCipher';
import { type StandInHarness, startStandIn } from '../../../test/standInTestSupport';
import { generateVaultKeyText, vaultKeyStorageKey } from '../../privacy/crypto/vaultKey';
import { localDate } from './statsDates';
import { StatsPeriod } from './statsPeriod';
import { StatsRepository } from './statsRepository';

let harness: StandInHarness;
// Zone and clock must be set before any test runs: the seeds are fixed dates, and the expected
// year, week and on-this-day entries only match while the server's day is 18 March 2026.
beforeAll(async () => {
  harness = await startStandIn();
  // Days are counted in Hanoi time (UTC+7); "now" is 18 March 2026, 10:00 there.
  await harness.control('/__control/stats/config', { time_zone: 'Asia/Ho_Chi_Minh', now: '2026-03-18T03:00:00Z' });
});
afterAll(() => harness.close());

/**
 * Compares local calendar parts, so the checks do not depend on the zone of the machine;
 * `toISOString` could shift local midnight to the day before. `getMonth` counts from 0, hence the
 * + 1.
 */
const dayOf = (date: Date) => [date.getFullYear(), date.getMonth() + 1, date.getDate()];

/**
 * `values` is a function of the user id because some storage keys contain the id, which exists
 * only after sign-up. The cipher and the repository get the same storage, so both see the same
 * user and key.
 */
async function repositoryWith(values: (userId: string) => Record<string, string> = () => ({})) {
  const { userId, api } = await harness.signUp();
  const storage = createFakeSecureStorage({ user_id: userId, ...values(userId) });
  return { userId, api, repository: new StatsRepository(api, new NoteCipher(storage), storage) };
}

function lastQuery(path: string): Record<string, string> {
  // The log is copied first because `reverse` works in place and would reorder the harness's own
  // list. The newest request for the path wins, whatever its query; if there is none, the next
  // line throws.
  const request = [...harness.requests].reverse().find((r) => r.split('?')[0] === path)!;
  return Object.fromEntries(new URLSearchParams(request.split('?')[1] ?? ''));
}

describe('StatsRepository over the stand-in', () => {
  it('reads this year’s pixels, each dated by its local day, in the answer order', async () => {
    const { userId, repository } = await repositoryWith();
    // 17:30 UTC on 9 March is 00:30 on 10 March in Hanoi; last year's mood is left out.
    await harness.seed(userId, [
      { emotion_type: 'sad', created_at: '2026-03-09T17:30:00.000' },
      { emotion_type: 'happy', created_at: '2026-03-02T02:00:00.000' },
      { emotion_type: 'calm', created_at: '2025-12-31T10:00:00.000' },
    ]);

    const yearly = await repository.fetchYearlyStats();

    expect(yearly.year).toBe(2026);
    // The later mood was seeded first, yet the answer lists 2 March before 10 March.
    expect(yearly.pixels.map((p) => [dayOf(p.date), p.emotionType])).toEqual([
      [[2026, 3, 2], 'happy'],
      [[2026, 3, 10], 'sad'],
    ]);
    // The exact match also proves that the yearly request carries no query.
    expect(harness.requests.at(-1)).toBe('/stats/yearly');
  });

  it('asks for an overview with the anchor day and period and reads the month', async () => {
    const { userId, repository } = await repositoryWith();
    await harness.seed(userId, [
      { emotion_type: 'sad', intensity: -4, created_at: '2026-03-09T02:00:00.000' },
      { emotion_type: 'happy', intensity: 6, created_at: '2026-03-10T02:00:00.000' },
      { emotion_type: 'sad', intensity: -2, created_at: '2026-03-10T05:00:00.000' },
      { emotion_type: 'calm', intensity: 5, created_at: '2026-04-01T02:00:00.000' },
    ]);

    // Month index 2 is March. The time of day, 21:30, must not show up in the request, which
    // carries the day alone.
    const overview = await repository.fetchStatsOverview(new Date(2026, 2, 18, 21, 30), StatsPeriod.month);

    expect(lastQuery('/stats/overview')).toEqual({ period: 'month', anchor_date: '2026-03-18' });
    // The mood of 1 April falls outside the month, leaving three entries on 9 and 10 March: two
    // active days in a row, so the streak is 2.
    expect(overview).toMatchObject({ period: 'month', totalEntries: 3, activeDays: 2, longestStreak: 2 });
    expect(dayOf(overview.startDate)).toEqual([2026, 3, 1]);
    expect(dayOf(overview.endDate)).toEqual([2026, 3, 31]);
    expect(overview.trend).toHaveLength(31);
    // Index 9 is 10 March, with intensities 6 and -2: (6 - 2) / 2 = 2. For "sad" below, (-4 - 2) /
    // 2 = -3.
    expect(overview.trend[9]).toMatchObject({ count: 2, averageIntensity: 2 });
    expect(overview.distribution.find((d) => d.emotionType === 'sad')).toEqual({ emotionType: 'sad', count: 2, averageIntensity: -3 });
  });

  it('reads the week and today’s community count', async () => {
    const { userId, repository } = await repositoryWith();
    await harness.seed(userId, [
      { emotion_type: 'tired', created_at: '2026-03-16T02:00:00.000' },
      { emotion_type: 'tired', created_at: '2026-03-18T01:00:00.000' },
      { emotion_type: 'calm', created_at: '2026-03-18T02:00:00.000' },
    ]);

    const weekly = await repository.fetchWeeklyStats();
    const community = await repository.fetchCommunityToday();

    // ISO week 12 of 2026 runs from Monday 16 to Sunday 22 March. The answer has all seven days,
    // including those still ahead of the pinned clock.
    expect(weekly.week).toBe('2026-W12');
    expect(weekly.total).toBe(3);
    expect(Object.fromEntries(weekly.counts)).toEqual({ tired: 2, calm: 1 });
    expect(weekly.daily.map((d) => dayOf(d.date)[2])).toEqual([16, 17, 18, 19, 20, 21, 22]);
    // Index 1 is Tuesday the 17th, which has no mood: its emotion is null and its count 0.
    expect(weekly.daily[1]).toMatchObject({ weekday: 'tuesday', emotionType: null, count: 0 });
    expect(community.totalLoggedToday).toBeGreaterThanOrEqual(1);
  });

  it('reads on-this-day entries, opening the notes it can and keeping the others locked', async () => {
    const key = generateVaultKeyText();
    const { userId, repository } = await repositoryWith((id) => ({ [vaultKeyStorageKey(id)]: key }));
    // Only the first note is encrypted with the key in this user's storage. The second uses a
    // freshly generated key, so it cannot be opened here.
    const readable = await encryptNote('c-1', 'the lake at dawn', userId, key);
    const foreign = await encryptNote('c-2', 'another key', userId, generateVaultKeyText());
    await harness.seed(userId, [
      { emotion_type: 'calm', encrypted_note: readable.toJSON(), created_at: '2024-03-18T01:00:00.000' },
      { emotion_type: 'sad', encrypted_note: foreign.toJSON(), created_at: '2025-03-18T01:00:00.000' },
      { emotion_type: 'happy', note: 'plain', created_at: '2025-03-17T01:00:00.000' },
    ]);

    const entries = await repository.fetchOnThisDay();

    // The entry of 17 March is left out, and 2025 comes before 2024. The foreign note reads as
    // null but keeps its encrypted form, so it can still be told from an entry without a note.
    expect(entries.map((e) => [e.emotionType, e.note])).toEqual([
      ['sad', null],
      ['calm', 'the lake at dawn'],
    ]);
    expect(entries[0]!.encryptedNote).not.toBeNull();
  });

  it('passes HTTP failures through unchanged', async () => {
    const { repository } = await repositoryWith();
    await harness.control('/__control/fail', { path: '/stats/yearly', status: 503 });

    // Turning the rejection into a value lets the check look inside it. If the call succeeded,
    // `isAxiosError` would be false and the expectation would fail.
    const error = await repository.fetchYearlyStats().catch((e: unknown) => e);

    expect(isAxiosError(error) && error.response?.status).toBe(503);
  });

  it('fails a body that is not an object', async () => {
    // The fake has only `get`, the one client method these fetches call, hence the cast through
    // `unknown`. Its body is an array, which is refused before any field is read.
    const fake = { get: async () => ({ data: [] }) } as unknown as ConstructorParameters<typeof StatsRepository>[0];
    const storage = createFakeSecureStorage();
    const repository = new StatsRepository(fake, new NoteCipher(storage), storage);
    await expect(repository.fetchCommunityToday()).rejects.toBeInstanceOf(JsonReadError);
    await expect(repository.fetchStatsOverview(localDate(2026, 3, 1), StatsPeriod.week)).rejects.toBeInstanceOf(JsonReadError);
  });
});
