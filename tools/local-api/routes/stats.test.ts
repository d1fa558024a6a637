import { describe, expect, it } from 'vitest';
import { standInForTests } from '../testing';

const server = standInForTests();
const call = server.call;

/**
 * Each call signs in a new anonymous user under a random device id, so a test sees only the moods
 * it seeded itself.
 */
async function userWith(entries: Record<string, unknown>[]) {
  const answer = await call('POST', '/api/v1/auth/anonymous', null, { device_id: crypto.randomUUID(), age_confirmed: true });
  const token = answer.body.access_token as string;
  await call('POST', '/__control/mood/seed', null, { user_id: answer.body.user_id, entries });
  return token;
}

describe('statistics of the stand-in', () => {
  it('counts days in the configured zone and rejects an unknown one', async () => {
    // 'Mars/Olympus' makes Intl.DateTimeFormat throw and 'soon' parses to NaN; each is refused
    // before its setting is changed.
    expect((await call('POST', '/__control/stats/config', null, { time_zone: 'Mars/Olympus' })).status).toBe(400);
    expect((await call('POST', '/__control/stats/config', null, { now: 'soon' })).status).toBe(400);
    const config = await call('POST', '/__control/stats/config', null, { time_zone: 'America/New_York', now: '2026-01-01T03:00:00Z' });
    expect(config.body).toMatchObject({ time_zone: 'America/New_York', now: '2026-01-01T03:00:00.000Z' });
    // 03:00 UTC on 1 January is still 31 December in New York.
    const token = await userWith([{ emotion_type: 'sad', created_at: '2026-01-01T02:00:00.000' }]);
    // The mood at 02:00 UTC falls at 21:00 on 31 December in New York, so both the chosen year and
    // the pixel's date must be 2025.
    const yearly = await call('GET', '/api/v1/stats/yearly', token);
    expect(yearly.body).toEqual({ year: 2025, pixels: [{ date: '2025-12-31', emotion_type: 'sad' }] });
  });

  // 1 January 2026 is a Thursday, so its week starts in the old year. February 2024 has a leap
  // day, and October to March adds up to 31 + 30 + 31 + 31 + 28 + 31 = 182 days.
  it.each([
    ['week', '2026-01-01', '2025-12-29', '2026-01-04', 7],
    ['month', '2024-02-10', '2024-02-01', '2024-02-29', 29],
    ['half_year', '2026-03-18', '2025-10-01', '2026-03-31', 182],
  ])('a %s around %s runs from %s to %s', async (period, anchor, start, end, days) => {
    const token = await userWith([]);
    const overview = await call('GET', `/api/v1/stats/overview?period=${period}&anchor_date=${anchor}`, token);
    expect(overview.body).toMatchObject({ period, start_date: start, end_date: end, total_entries: 0, longest_streak: 0 });
    // Days without a mood still get a trend item, and the ten built-in emotions are listed even
    // with a count of 0.
    expect(overview.body.trend).toHaveLength(days);
    expect((overview.body.distribution as unknown[]).length).toBe(10);
  });

  // 'year' is no known period, 30 February has the right shape but comes back as 2 March, and the
  // last query lacks an anchor.
  it.each([
    ['period=year&anchor_date=2026-03-01'],
    ['period=month&anchor_date=2026-02-30'],
    ['period=month'],
  ])('answers 422 to %s', async (query) => {
    const token = await userWith([]);
    expect((await call('GET', `/api/v1/stats/overview?${query}`, token)).status).toBe(422);
  });

  it("answers on this day with earlier years' entries of today's date in the zone, newest first", async () => {
    await call('POST', '/__control/stats/config', null, { time_zone: 'Asia/Ho_Chi_Minh', now: '2026-03-18T03:00:00Z' });
    const token = await userWith([
      { id: 'older', created_at: '2024-03-17T18:00:00.000' }, // 18 March, 01:00 in Hanoi
      { id: 'next-day', created_at: '2024-03-18T20:00:00.000' }, // already 19 March there
      { id: 'last-year', created_at: '2025-03-18T05:00:00.000' },
      { id: 'other-day', created_at: '2025-03-19T05:00:00.000' },
      { id: 'this-year', created_at: '2026-03-18T01:00:00.000' },
    ]);
    const answer = await fetch(`${server.base}/api/v1/mood/on-this-day`, { headers: { authorization: `Bearer ${token}` } });
    expect(answer.status).toBe(200);
    const entries = (await answer.json()) as { id: string }[];
    // 'this-year' matches the month and day but is dropped because its year is not earlier than
    // today's.
    expect(entries.map((entry) => entry.id)).toEqual(['last-year', 'older']);
  });

  it('needs a token', async () => {
    expect((await call('GET', '/api/v1/stats/weekly', null)).status).toBe(401);
    expect((await call('GET', '/api/v1/mood/on-this-day', null)).status).toBe(401);
  });
});
