/*
 * Plays whole saves through `submitMood` against a real navigator and mood save controller, with
 * only the server's answer and the Vault Key check scripted. `scene` puts a sheet over "/home" and
 * returns everything a case may inspect: posts, events, invalidations, navigator entries and the
 * order of the sheet's callbacks. Toasts and waiting overlays are read from the shared overlay
 * layer, which is cleared after each case. Time is faked, so a case that reaches the saved mark or
 * the overlay's time-out must start the run, advance the clock and only then await it.
 */
import { QueryClient } from '@tanstack/react-query';
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import type { ReactElement } from 'react';
import { AppNavigator } from '../../../ui/navigation/navigator';
import { SessionRecoveryRequiredException } from '../../../core/api/errors';
import { translateCurrent } from '../../../core/i18n/localizer';
import { accountKeys } from '../../../core/session/account';
import { setShowSessionRecoveryHandler } from '../../../core/session/sessionRecovery';
import { clearOverlayLayerForTesting, overlayEntries } from '../../../ui/overlay/overlayLayer';
import { TopToast } from '../../../ui/toast/TopToast';
import { WaitingOverlay } from '../../../ui/waiting/WaitingOverlay';
import { createFakeSecureStorage } from '../../../platform/secure-store/fake';
import { vaultKeyStorageKey } from '../../../core/storage/secureStore';
import { type EncryptedNoteVaultKeyResult, ensureVaultKeyForNote } from './vaultKeyPrecheck';
import { REACTION_PAUSE_MS, SAVED_MARK_MS, submitMood } from './submitMood';
import { deferred } from '../../../test/deferred';
import { scriptedMoodWriter, testController } from './testing';

const config = { headers: new AxiosHeaders() };
function refused(status: number, data: unknown, cause?: unknown) {
  const response = { status, data, statusText: '', headers: {}, config } as AxiosResponse;
  const error = new AxiosError('refused', 'ERR_BAD_RESPONSE', config, {}, response);
  if (cause) error.cause = cause as Error;
  return error;
}

/**
 * Calls each overlay entry's render function directly and inspects the elements by type and props;
 * nothing is mounted.
 */
function rendered(): ReactElement<Record<string, unknown>>[] {
  return overlayEntries().map((entry) => entry.render() as ReactElement<Record<string, unknown>>);
}
const toasts = () => rendered().filter((el) => el.type === TopToast).map((el) => [el.props.message, el.props.tone]);
const overlays = () => rendered().filter((el) => el.type === WaitingOverlay).length;

/**
 * `post` plays the server. `precheck` scripts the Vault Key check: an Error is thrown, a function
 * is run, a plain value is the answer, and leaving it out means 'ready'.
 */
function scene(
  post: (body: unknown) => Promise<{ data: unknown }>,
  precheck?: EncryptedNoteVaultKeyResult | Error | (() => Promise<EncryptedNoteVaultKeyResult>),
) {
  const { writer, posts } = scriptedMoodWriter(post);
  const { controller, client, invalidations, events } = testController(writer);
  const navigator = new AppNavigator();
  navigator.configure({
    named: { '/home': () => 'home' },
    // "/reaction" has to resolve here, because `submitMood` swallows a failed push and the route
    // would just be absent.
    generate: (name) => (name === '/reaction' ? 'reaction' : null),
  });
  void navigator.pushNamed('/home');
  void navigator.showModalBottomSheet(() => 'sheet');
  // The sheet was pushed last, so it is the top entry. Keeping this entry lets the default
  // `isShown` follow this very sheet, whether it is popped or removed.
  const sheet = navigator.top!;
  const steps: string[] = [];
  // Hides the imported function of the same name inside `scene` only; the cases below still reach
  // the real one.
  const ensureVaultKeyForNote = vi.fn(async (): Promise<EncryptedNoteVaultKeyResult> => {
    if (precheck instanceof Error) throw precheck;
    if (typeof precheck === 'function') return precheck();
    return precheck ?? 'ready';
  });
  // The default note is null, so a case meets the Vault Key check only when it passes a note with
  // text.
  const run = (overrides: { note?: string | null; firstCheckIn?: boolean; isShown?: () => boolean } = {}) =>
    submitMood(
      {
        queryClient: client,
        isShown: overrides.isShown ?? (() => sheet.mounted),
        emotion: 'calm',
        firstCheckIn: overrides.firstCheckIn ?? false,
        intensity: 6,
        note: overrides.note === undefined ? null : overrides.note,
        // Notes the step before it waits, so a case can see that the mark has begun while the
        // sheet is still open.
        playSavedState: async () => {
          steps.push('saved mark');
          await new Promise((resolve) => setTimeout(resolve, SAVED_MARK_MS));
        },
        onSaved: (emotion) => steps.push(`onSaved ${emotion}`),
        tags: ['Safe', 'Present'],
      },
      { controller, navigator, ensureVaultKeyForNote },
    );
  return { run, posts, controller, client, invalidations, events, navigator, sheet, steps, ensureVaultKeyForNote };
}

/**
 * Entries without a name are listed by their kind.
 */
const names = (navigator: AppNavigator) => navigator.entries.map((e) => e.name ?? e.kind);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // The layer outlives a case, so a toast left behind would be counted in the next one.
  clearOverlayLayerForTesting();
  vi.useRealTimers();
});

describe('submitMood', () => {
  it.each([true, false])('a success (first check-in %s): mark, close, 120 ms, then "/reaction"', async (first) => {
    const s = scene(async () => ({ data: { reflection_day_count: 2 } }));
    const done = s.run({ firstCheckIn: first });
    // Advancing by zero lets the pending promises settle without moving the clock: the save is
    // done and the mark has started, but its 380 ms have not passed.
    await vi.advanceTimersByTimeAsync(0);
    expect(s.steps).toEqual(['onSaved calm', 'saved mark']);
    expect(overlays()).toBe(0);
    expect(names(s.navigator)).toEqual(['/home', 'sheet']);

    await vi.advanceTimersByTimeAsync(SAVED_MARK_MS);
    expect(names(s.navigator)).toEqual(['/home']);
    // The sheet closed at 380 ms; this stops at 499, one short of the moment when "/reaction" may
    // open, and the next step reaches 500.
    await vi.advanceTimersByTimeAsync(REACTION_PAUSE_MS - 1);
    expect(s.navigator.entries).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await done;

    expect(s.navigator.top!.args).toEqual({ emotion: 'calm', variant: 'a', firstCheckIn: first });
    expect(s.steps.filter((x) => x.startsWith('onSaved'))).toHaveLength(1);
    expect(s.controller.getState().result?.reflectionDayCount).toBe(2);
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['the daily limit', refused(429, { error_code: 'DAILY_REFLECTION_LIMIT_REACHED' }), 'mood.dailyLimitReached'],
    ['a lost connection', new AxiosError('Network Error', 'ERR_NETWORK', config, {}), 'mood.networkRequired'],
    ['a server error', refused(500, {}), 'mood.saveError'],
  ])('%s: an error toast, the sheet stays open', async (_label, error, key) => {
    const s = scene(async () => {
      throw error;
    });
    // Can be awaited without moving the clock, since a failed save goes through neither the saved
    // mark nor the pause.
    await s.run();
    expect(toasts()).toEqual([[translateCurrent(key), 'error']]);
    expect(names(s.navigator)).toEqual(['/home', 'sheet']);
    // Neither `onSaved` nor the saved mark may run on a failure; the home shell would otherwise be
    // told of a mood that was not stored.
    expect(s.steps).toEqual([]);
  });

  it('a lost session opens session recovery without a toast', async () => {
    const opened = vi.fn();
    // The handler is registered globally, so the returned remover runs in `finally` even when an
    // expectation fails.
    const remove = setShowSessionRecoveryHandler(opened);
    try {
      const s = scene(async () => {
        throw refused(401, {}, new SessionRecoveryRequiredException());
      });
      await s.run();
      expect(opened).toHaveBeenCalledOnce();
      expect(toasts()).toEqual([]);
    } finally {
      remove();
    }
  });

  it.each([
    ['cancelled', [], 0],
    ['unavailable', [[translateCurrent('settings.vaultKeyMissing'), 'error']], 0],
    ['ready', [], 1],
  ] as const)('a note whose Vault Key check answers %s', async (result, expectedToasts, postCount) => {
    const s = scene(async () => ({ data: {} }), result);
    // Seeds a cache entry for the key. Without one the query state would be undefined, and the
    // check for false at the end could not hold.
    s.client.setQueryData(accountKeys.vaultKey, null);
    const done = s.run({ note: 'a quiet walk' });
    // Covers the 380 ms mark and the 120 ms pause of the 'ready' row; the other two rows return
    // before any wait.
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(s.ensureVaultKeyForNote).toHaveBeenCalledOnce();
    expect(toasts()).toEqual(expectedToasts);
    expect(s.posts).toHaveLength(postCount);
    // Only 'ready' goes on to invalidate the key's query; 'cancelled' and 'unavailable' return
    // before that.
    expect(s.client.getQueryState(accountKeys.vaultKey)?.isInvalidated).toBe(result === 'ready');
  });

  it.each([
    ['a lost connection', new AxiosError('Network Error', 'ERR_NETWORK', config, {}), 'mood.networkRequired'],
    ['a time-out', new AxiosError('timeout', 'ECONNABORTED', config, {}), 'mood.networkRequired'],
    ['a server error', refused(500, {}), 'mood.saveError'],
  ])('a note whose status read fails with %s: that failure\'s toast, no request', async (_label, error, key) => {
    const s = scene(async () => ({ data: {} }), error);
    await s.run({ note: 'a quiet walk' });
    expect(toasts()).toEqual([[translateCurrent(key), 'error']]);
    expect(s.posts).toHaveLength(0);
    // Exactly one event: the failure is counted by `recordFailure`, and `saveMood`, which would
    // count its own, is not reached.
    expect(s.events).toEqual(['mood_save_failed']);
    expect(s.controller.getState()).toMatchObject({ isSaving: false, errorKey: key, result: null });
    expect(names(s.navigator)).toEqual(['/home', 'sheet']);
  });

  it('a note whose status read finds the session lost opens session recovery without a toast', async () => {
    const opened = vi.fn();
    const remove = setShowSessionRecoveryHandler(opened);
    try {
      const s = scene(async () => ({ data: {} }), refused(401, {}, new SessionRecoveryRequiredException()));
      await s.run({ note: 'a quiet walk' });
      expect(opened).toHaveBeenCalledOnce();
      expect(toasts()).toEqual([]);
      expect(s.posts).toHaveLength(0);
    } finally {
      remove();
    }
  });

  it('a status read that fails after the sheet has gone shows nothing', async () => {
    const s = scene(async () => ({ data: {} }), refused(500, {}));
    await s.run({ note: 'a quiet walk', isShown: () => false });
    expect(toasts()).toEqual([]);
    // The failure is recorded before `isShown` is asked, so it is counted even though no toast
    // appears.
    expect(s.events).toEqual(['mood_save_failed']);
  });

  it('a Vault Key check that cannot read the secure store is a failed save: "mood.saveError", counted, sheet kept', async () => {
    const storage = createFakeSecureStorage({ user_id: 'u1' });
    storage.makeUnreadable(vaultKeyStorageKey('u1'));
    // Runs the real check against the unreadable storage instead of a scripted answer, so the
    // error it throws is the one `submitMood` has to handle.
    const s = scene(async () => ({ data: {} }), () => ensureVaultKeyForNote(() => true, async () => false, { store: storage }));

    const done = s.run({ note: 'a quiet walk' });
    await vi.advanceTimersByTimeAsync(1000);
    // The failure ends in the state and a toast; the promise itself must not reject, or the sheet
    // would have to catch it.
    await expect(done).resolves.toBeUndefined();

    expect(toasts()).toEqual([[translateCurrent('mood.saveError'), 'error']]);
    expect(s.events).toEqual(['mood_save_failed']);
    expect(s.controller.getState()).toMatchObject({ isSaving: false, errorKey: 'mood.saveError', result: null });
    expect(s.posts).toHaveLength(0);
    expect(overlays()).toBe(0);
    expect(names(s.navigator)).toEqual(['/home', 'sheet']);
  });

  it.each([null, '   '])('a note of %j needs no Vault Key check', async (note) => {
    // 'unavailable' would stop the save if the check were asked, so the single post proves that it
    // was skipped. The blank text shows that `submitMood` trims for itself and does not rely on
    // receiving null.
    const s = scene(async () => ({ data: {} }), 'unavailable');
    const done = s.run({ note });
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(s.ensureVaultKeyForNote).not.toHaveBeenCalled();
    expect(s.posts).toHaveLength(1);
  });

  it('an overlay time-out says so; the save completes later without another word', async () => {
    const gate = deferred<{ data: unknown }>();
    const s = scene(() => gate.promise);
    const done = s.run();
    // One millisecond short of the overlay's 30,000 ms limit, so it still shows; the next
    // millisecond ends it.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(overlays()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    await done;

    expect(overlays()).toBe(0);
    expect(toasts()).toEqual([[translateCurrent('common.actionTimedOut'), 'error']]);
    // The time-out ends only the wait: `saveMood` is still running, and nothing has been
    // invalidated because no answer has come.
    expect(s.controller.getState().isSaving).toBe(true);
    expect(s.invalidations).toEqual([]);

    // The late answer still reaches the state and drops the caches, but `submitMood` has already
    // returned, so no callback, second toast or "/reaction" follows.
    gate.resolve({ data: { reflection_day_count: 5 } });
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.controller.getState()).toMatchObject({ isSaving: false, result: { reflectionDayCount: 5 } });
    expect(s.invalidations.length).toBeGreaterThan(0);
    expect(toasts()).toHaveLength(1);
    expect(names(s.navigator)).toEqual(['/home', 'sheet']);
    expect(s.steps).toEqual([]);
  });

  it('a sheet closed while saving shows nothing and opens no reaction, though the mood is stored', async () => {
    const gate = deferred<{ data: unknown }>();
    const s = scene(() => gate.promise);
    const done = s.run();
    await vi.advanceTimersByTimeAsync(0);
    // Takes the sheet away during the post, which turns `isShown` false; `submitMood` asks it
    // right after the save and stops before `onSaved`.
    s.navigator.remove(s.sheet);
    gate.resolve({ data: {} });
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(s.posts).toHaveLength(1);
    // Closing the sheet is not a reset, so the controller still takes the answer.
    expect(s.controller.getState().result).not.toBeNull();
    expect(names(s.navigator)).toEqual(['/home']);
    expect(toasts()).toEqual([]);
    expect(s.steps).toEqual([]);
  });

  it('passes on a failure that is not the overlay time-out', async () => {
    const s = scene(async () => ({ data: {} }));
    // A bare `saveMood` is enough: its rejection leaves `submitMood` before `errorKey` is read.
    // The real controller catches a failed save itself, so this stands for an unexpected error,
    // which must reach the caller and not turn into a toast.
    const broken = { getState: () => ({ saveMood: () => Promise.reject(new Error('broken controller')) }) };
    await expect(
      submitMood(
        {
          queryClient: new QueryClient(),
          isShown: () => true,
          emotion: 'calm',
          firstCheckIn: false,
          intensity: 5,
          note: null,
          playSavedState: async () => undefined,
          onSaved: () => undefined,
          tags: [],
        },
        { controller: broken as never, navigator: s.navigator },
      ),
    ).rejects.toThrow('broken controller');
  });
});
