/*
 * Drives the mood save store with scripted server answers and looks at three traces of each save:
 * the state, the counted events and the query keys invalidated. The order matters as much as the
 * outcome, so some cases hold the answer back with a deferred promise and inspect or reset the
 * store while the save is still running.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import { moodSaveInvalidations } from '../data/invalidateAfterMoodSave';
import { initialMoodSaveState } from './moodLogController';
import { deferred } from '../../../test/deferred';
import { scriptedMoodWriter, testController } from './testing';

const config = { headers: new AxiosHeaders() };
function refused(status: number, data: unknown) {
  const response = { status, data, statusText: '', headers: {}, config } as AxiosResponse;
  return new AxiosError('refused', 'ERR_BAD_RESPONSE', config, {}, response);
}

/**
 * Compared as an ordered list, so a save must drop these keys in the order they are declared.
 */
const allKeys = moodSaveInvalidations.map((i) => i.queryKey);

describe('MoodLogController.saveMood', () => {
  it('holds the answer before the caches are dropped, then drops them all', async () => {
    const { writer } = scriptedMoodWriter(async () => ({ data: { reflection_day_count: 3 } }));
    const { controller, client, events, invalidations } = testController(writer);
    const seenAtInvalidation: unknown[] = [];
    const spy = client.invalidateQueries;
    // Wraps the client's function to note which day count the state holds at the moment of each
    // invalidation, then passes the call on.
    client.invalidateQueries = ((filters) => {
      seenAtInvalidation.push(controller.getState().result?.reflectionDayCount);
      return spy(filters);
    }) as typeof spy;

    await controller.getState().saveMood('calm', ['Safe'], 6, null, client);

    expect(controller.getState()).toMatchObject({ isSaving: false, errorKey: null, result: { reflectionDayCount: 3 } });
    expect(invalidations).toEqual(allKeys);
    // The set folds equal readings together: a lone 3 means no invalidation ran while the result
    // was still null, which would have added undefined.
    expect(new Set(seenAtInvalidation)).toEqual(new Set([3]));
    expect(events).toEqual(['mood_synced']);
  });

  it.each([
    ['a text', 'created'],
    ['a list', []],
    ['null', null],
    ['wrong types', { reflection_care_added: 1, reflection_day_count: '2', newly_unlocked_outfits: 'sprout' }],
  ])('an accepted save whose answer is %s still counts as saved', async (_label, answer) => {
    const { writer } = scriptedMoodWriter(async () => ({ data: answer }));
    const { controller, client, events, invalidations } = testController(writer);

    await controller.getState().saveMood('happy', [], 0, null, client);

    // Each badly typed field falls back by itself: 1 becomes false, '2' becomes 0 and 'sprout'
    // becomes an empty list. Reading the answer must not throw, because the controller would then
    // record a failure for a mood the server has accepted.
    expect(controller.getState()).toEqual(
      expect.objectContaining({
        isSaving: false,
        errorKey: null,
        result: { reflectionCareAdded: false, reflectionDayCount: 0, newlyUnlockedOutfits: [] },
      }),
    );
    expect(events).not.toContain('mood_save_failed');
    expect(invalidations).toEqual(allKeys);
  });

  it('keeps the last result while saving; a failure clears it, names the error and counts it once', async () => {
    const answers = [async () => ({ data: { reflection_day_count: 1 } })];
    const gate = deferred<{ data: unknown }>();
    // The first post takes the only queued answer; the second finds the queue empty and waits on
    // the gate.
    const { writer } = scriptedMoodWriter((_body) => (answers.shift() ?? (() => gate.promise))());
    const { controller, client, events, invalidations } = testController(writer);
    await controller.getState().saveMood('calm', [], 5, null, client);
    // Forgets the keys dropped by the first save, so the empty list expected at the end speaks for
    // the failed one alone.
    invalidations.length = 0;

    const second = controller.getState().saveMood('calm', [], 5, null, client);
    await vi.waitFor(() => expect(controller.getState().isSaving).toBe(true));
    expect(controller.getState().result?.reflectionDayCount).toBe(1);
    gate.reject(refused(429, { error_code: 'DAILY_REFLECTION_LIMIT_REACHED' }));
    await second;

    expect(controller.getState()).toMatchObject({ result: null, isSaving: false, errorKey: 'mood.dailyLimitReached' });
    expect(events.filter((e) => e === 'mood_save_failed')).toHaveLength(1);
    expect(invalidations).toEqual([]);
  });

  it('a save that ends after a reset leaves the new state alone but still drops the caches', async () => {
    const gate = deferred<{ data: unknown }>();
    const { writer } = scriptedMoodWriter(() => gate.promise);
    const { controller, client, invalidations } = testController(writer);

    const saving = controller.getState().saveMood('sad', [], -3, null, client);
    await vi.waitFor(() => expect(controller.getState().isSaving).toBe(true));
    // Raises the store's generation while the post is pending, so the late answer of 9 no longer
    // matches and is not written.
    controller.getState().reset();
    gate.resolve({ data: { reflection_day_count: 9 } });
    await saving;

    expect(controller.getState()).toMatchObject(initialMoodSaveState);
    // The mood was stored all the same, so the caches are stale whatever became of the state.
    expect(invalidations).toEqual(allKeys);
  });
});
