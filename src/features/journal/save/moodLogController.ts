import type { QueryClient } from '@tanstack/react-query';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { registerAccountScopedState } from '../../../core/session/accountScopedState';
import { queryClient as appQueryClient } from '../../../core/queryClient';
import { trackEvent } from '../../../core/analytics';
import { moodRepository } from '../../../core/mood/moodRepository';
import { createMood, type MoodWriter } from '../data/createMood';
import { invalidateAfterMoodSave } from '../data/invalidateAfterMoodSave';
import type { MoodSaveResult } from '../data/moodSaveResult';
import { moodSaveErrorKey } from './moodSaveErrors';

/** The state of the mood save. */
export interface MoodSaveState {
  /** The answer of the last successful save; null before one and after a failure. */
  readonly result: MoodSaveResult | null;
  readonly isSaving: boolean;
  /** The text key of the last failure; null after a success. */
  readonly errorKey: string | null;
}

export const initialMoodSaveState: MoodSaveState = { result: null, isSaving: false, errorKey: null };

/** The mood save's state holder. */
export interface MoodLogController extends MoodSaveState {
  /**
   * Creates the mood and records the outcome in the state; never fails. On success the
   * state holds the answer before the stale caches are dropped, so the reaction screen
   * finds it; on failure it holds the failure's text key and "mood_save_failed" is counted.
   */
  saveMood(emotion: string, tags: readonly string[], intensity: number, note: string | null): Promise<void>;
  /**
   * Records a save that failed before it reached the server (the Vault Key check could not
   * read the secure store): the failure's text key in the state and "mood_save_failed" counted.
   */
  recordFailure(error: unknown): void;
  /** Back to the start state; a save still running then no longer touches the state. */
  reset(): void;
}

export interface MoodLogControllerDependencies {
  repository: () => MoodWriter;
  /** The container whose caches a saved mood invalidates. */
  container: () => QueryClient;
  track?: (name: 'mood_synced' | 'mood_save_failed') => void;
}

export type MoodLogControllerStore = StoreApi<MoodLogController>;

function defaultTrack(name: 'mood_synced' | 'mood_save_failed'): void {
  trackEvent(name).catch(() => undefined);
}

export function createMoodLogController(deps: MoodLogControllerDependencies): MoodLogControllerStore {
  const track = deps.track ?? defaultTrack;
  // Each reset starts a new controller: a save begun before it must not write into the new state.
  let generation = 0;
  return createStore<MoodLogController>()((set, get) => ({
    ...initialMoodSaveState,
    async saveMood(emotion, tags, intensity, note) {
      const mine = generation;
      const current = () => mine === generation;
      set({ result: get().result, isSaving: true, errorKey: null });
      let result: MoodSaveResult;
      try {
        result = await createMood(deps.repository(), { emotion, tags, intensity, note }, { track });
      } catch (error) {
        track('mood_save_failed');
        if (current()) set({ result: null, isSaving: false, errorKey: moodSaveErrorKey(error) });
        return;
      }
      if (current()) set({ result, isSaving: false, errorKey: null });
      invalidateAfterMoodSave(deps.container());
    },
    recordFailure(error) {
      track('mood_save_failed');
      set({ result: null, isSaving: false, errorKey: moodSaveErrorKey(error) });
    },
    reset() {
      generation += 1;
      set({ ...initialMoodSaveState });
    },
  }));
}

/** `moodLogControllerProvider`: the app's mood save controller (use `getState()` outside views). */
export const moodLogControllerProvider: MoodLogControllerStore = createMoodLogController({
  repository: moodRepository,
  container: () => appQueryClient,
});

registerAccountScopedState('moodLogControllerProvider', () => moodLogControllerProvider.getState().reset());

/** Watches the save state (the reaction screen reads `result`). */
export function useMoodSaveState<T>(
  select: (state: MoodSaveState) => T,
  store: MoodLogControllerStore = moodLogControllerProvider,
): T {
  return useStore(store, select);
}
