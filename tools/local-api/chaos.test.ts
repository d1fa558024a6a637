import { standInForTests } from './testing';

const server = standInForTests();
const call = server.call;

beforeEach(async () => {
  await call('POST', '/__control/reset', null, {});
});

async function signUp() {
  const answer = await call('POST', '/api/v1/auth/anonymous', null, { device_id: crypto.randomUUID(), age_confirmed: true });
  return { token: answer.body.access_token as string, refresh: answer.body.refresh_token as string };
}

/** Posts `count` moods, signing in again after a 401, and answers each status in order. */
async function postMoods(count: number): Promise<number[]> {
  let { token } = await signUp();
  const statuses: number[] = [];
  for (let i = 0; i < count; i++) {
    const answer = await call('POST', '/api/v1/mood', token, { emotion_type: 'calm', intensity: 3, context_tags: [] });
    statuses.push(answer.status);
    // The new sign-in makes a different account, and the refused mood is not posted again, so the
    // list still holds one status for each of the `count` posts.
    if (answer.status === 401) ({ token } = await signUp());
  }
  return statuses;
}

describe('the fault soak control', () => {
  it('fails about a third of the matching requests with 500, 503 or expired tokens, the same way for the same seed', async () => {
    // Without this the ordinary daily limit would answer 429 in a run of 90 saves and blur the
    // injected faults.
    await call('POST', '/__control/mood/daily-limit', null, { limit: null });
    await call('POST', '/__control/chaos', null, { seed: 7, paths: ['POST /mood'] });
    const first = await postMoods(90);
    // Read before the reset below, so that the counts describe the first run only.
    const counts = (await call('GET', '/__control/chaos', null)).body.counts as Record<string, number>;

    await call('POST', '/__control/reset', null, {});
    await call('POST', '/__control/mood/daily-limit', null, { limit: null });
    await call('POST', '/__control/chaos', null, { seed: 7, paths: ['POST /mood'] });
    // The second run signs up with new random device ids, so equal lists show that the faults
    // follow the seed and not the account.
    expect(await postMoods(90)).toEqual(first);

    const failed = first.filter((status) => status !== 201);
    expect(new Set(failed)).toEqual(new Set([500, 503, 401]));
    // The bounds are loose around a third: of 90 requests, 19 to 42 may fail.
    expect(failed.length / first.length).toBeGreaterThan(0.2);
    expect(failed.length / first.length).toBeLessThan(0.47);
    // The control counts an expired token under `expire`, while the client sees it as a 401.
    expect(counts).toEqual({
      passed: first.filter((s) => s === 201).length,
      500: first.filter((s) => s === 500).length,
      503: first.filter((s) => s === 503).length,
      expire: first.filter((s) => s === 401).length,
    });
  });

  it('never applies a request it fails, leaves other paths alone and stops when told', async () => {
    await call('POST', '/__control/mood/daily-limit', null, { limit: null });
    let { token, refresh } = await signUp();
    await call('POST', '/__control/chaos', null, { seed: 3, rate: 0.5, paths: ['POST /mood'] });
    let created = 0;
    const refreshes: number[] = [];
    for (let i = 0; i < 40; i++) {
      const answer = await call('POST', '/api/v1/mood', token, { emotion_type: 'calm', intensity: 3, context_tags: [] });
      if (answer.status === 201) created += 1;
      if (answer.status === 401) {
        // Refreshing keeps the same account, unlike signing up again, so the moods stay with one
        // user and can be counted at the end. The refresh path is outside the chaos paths and must
        // answer 200 each time.
        const renewed = await call('POST', '/api/v1/auth/refresh', null, { refresh_token: refresh, device_id: 'x' });
        refreshes.push(renewed.status);
        token = renewed.body.access_token as string;
        refresh = renewed.body.refresh_token as string;
      }
    }
    await call('POST', '/__control/chaos', null, { off: true });
    expect(refreshes.length).toBeGreaterThan(0);
    expect(refreshes.every((status) => status === 200)).toBe(true);

    const stored = await call('GET', '/api/v1/mood?limit=100', token);
    // Equal counts mean that no request answered with a fault left a mood behind. The limit of 100
    // is above the 40 posts, so the list is not cut short.
    expect((stored.body as unknown as unknown[]).length).toBe(created);
    const userId = (await call('GET', '/api/v1/account/me', token)).body.id as string;
    const entries = await call('GET', `/__control/mood/entries?user_id=${userId}`, null);
    expect((entries.body as unknown as unknown[]).length).toBe(created);
    // Together these two checks prove that the run had both saved and failed requests; otherwise
    // the counts above would show little.
    expect(created).toBeGreaterThan(0);
    expect(created).toBeLessThan(40);

    const after = await postMoodsWith(token, 10);
    expect(after).toEqual(Array(10).fill(201));
  });
});

/**
 * Posts with one token and never signs in again, so the moods count against a single user's daily
 * limit.
 */
async function postMoodsWith(token: string, count: number): Promise<number[]> {
  const statuses: number[] = [];
  for (let i = 0; i < count; i++) {
    statuses.push((await call('POST', '/api/v1/mood', token, { emotion_type: 'calm', intensity: 3, context_tags: [] })).status);
  }
  return statuses;
}

describe('the daily limit control', () => {
  // A null limit means no limit. With a limit of 2, the third save is the first to answer 429.
  it.each([
    [null, 10, Array(10).fill(201)],
    [2, 3, [201, 201, 429]],
  ])('with the limit %j, %i saves answer %j', async (limit, count, statuses) => {
    await call('POST', '/__control/mood/daily-limit', null, { limit });
    const { token } = await signUp();
    expect(await postMoodsWith(token, count)).toEqual(statuses);
  });

  it('is back to eight after a reset', async () => {
    // The limit is lifted first so that the reset has something to undo; the ninth save then meets
    // the default of eight.
    await call('POST', '/__control/mood/daily-limit', null, { limit: null });
    await call('POST', '/__control/reset', null, {});
    const { token } = await signUp();
    expect((await postMoodsWith(token, 9)).at(-1)).toBe(429);
  });
});
