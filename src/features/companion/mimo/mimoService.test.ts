import { type StandInHarness, startStandIn } from '../../../test/standInTestSupport';
import { MimoService, TimeZoneUnavailableError } from './mimoService';

let harness: StandInHarness;
beforeAll(async () => {
  harness = await startStandIn();
});
afterAll(() => harness.close());

/**
 * Gives the query parameters of the logged requests to one path, in log order. Values come back as
 * text, so the boolean refresh is seen as 'true'; a request without a query gives an empty object.
 */
const queryOf = (path: string) =>
  harness.requests.filter((r) => r.split('?')[0] === path).map((r) => Object.fromEntries(new URLSearchParams(r.split('?')[1] ?? '')));

describe('MimoService over HTTP', () => {
  it('asks for the progress with the zone only, or also "refresh" when asked to', async () => {
    const { api } = await harness.signUp();
    const service = new MimoService(api, () => 'Asia/Ho_Chi_Minh');
    // Empties the log in place, since queryOf reads this same array; only the two calls below are
    // then counted.
    harness.requests.length = 0;
    await service.fetchMimoProgress();
    await service.fetchMimoProgress({ refresh: true });
    expect(queryOf('/mimo/progress')).toEqual([
      { timezone: 'Asia/Ho_Chi_Minh' },
      { timezone: 'Asia/Ho_Chi_Minh', refresh: 'true' },
    ]);
  });

  it('sends nothing when the device has no zone name', async () => {
    const { api } = await harness.signUp();
    harness.requests.length = 0;
    // An empty zone name makes the service throw before it calls the API client, which the empty
    // log then confirms.
    await expect(new MimoService(api, () => '').fetchMimoProgress()).rejects.toBeInstanceOf(TimeZoneUnavailableError);
    expect(queryOf('/mimo/progress')).toEqual([]);
  });

  it('follows the moods: reflection days, streak and the outfits they unlock', async () => {
    const { userId, api } = await harness.signUp();
    const service = new MimoService(api, () => 'UTC');
    expect(await service.fetchMimoProgress()).toMatchObject({ reflectionDayCount: 0, streakCount: 0, currentStage: 1 });
    // The moods are moved 3, 2 and 1 days back in turn, and the one posted after the loop stays on
    // today. That makes four days in a row, hence a streak and a reflection count of 4.
    for (let i = 0; i < 3; i += 1) {
      await api.post('/mood', { emotion_type: 'calm', intensity: 5, context_tags: [] });
      await harness.control('/__control/mood/backdate', { user_id: userId, days_ago: 3 - i });
    }
    await api.post('/mood', { emotion_type: 'happy', intensity: 7, context_tags: [] });
    const progress = await service.fetchMimoProgress();
    expect(progress).toMatchObject({ reflectionDayCount: 4, streakCount: 4, currentStage: 2 });
    expect(progress.unlockedOutfitCodes).toEqual(['sprout']);
    expect(progress.lastLoggedDate).not.toBeNull();
  });

  it('reads the comeback status the server sets', async () => {
    const { userId, api } = await harness.signUp();
    const service = new MimoService(api);
    expect(await service.fetchComebackStatus()).toEqual({ showComebackScreen: false, daysAway: 0 });
    await harness.control('/__control/mimo', { user_id: userId, comeback: { show_comeback_screen: true, days_away: 5 } });
    expect(await service.fetchComebackStatus()).toEqual({ showComebackScreen: true, daysAway: 5 });
  });

  it('offers the welcome back once after days away', async () => {
    const { userId, api } = await harness.signUp();
    await api.post('/mood', { emotion_type: 'calm', intensity: 5, context_tags: [] });
    await harness.control('/__control/mood/backdate', { user_id: userId, days_ago: 4 });
    const service = new MimoService(api);
    // Reading the status uses up the offer: the first read answers true, the second false, while
    // the days away stay at 4. The two reads must therefore run one after the other.
    expect((await service.fetchComebackStatus()).showComebackScreen).toBe(true);
    expect(await service.fetchComebackStatus()).toEqual({ showComebackScreen: false, daysAway: 4 });
  });

  it('a wrongly typed progress answer fails the read', async () => {
    const { userId, api } = await harness.signUp();
    // "longest_streak" is not kept in the record but is still type-checked, so a text there
    // rejects the read. The service uses the device's own zone here; without one it would reject
    // with TimeZoneUnavailableError, which is no TypeError.
    await harness.control('/__control/mimo', { user_id: userId, progress: { longest_streak: 'many' } });
    await expect(new MimoService(api).fetchMimoProgress()).rejects.toBeInstanceOf(TypeError);
  });
});
