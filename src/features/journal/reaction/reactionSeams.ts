import type { QueryClient } from '@tanstack/react-query';
import { mimoProgressProvider } from '../../companion/mimo';
import type { MimoProgress } from '../../companion/mimo';
import type { MoodSaveResult } from '../data/moodSaveResult';
import { useMoodSaveState } from '../save/moodLogController';

/** The result of the last successful save, as the mood save controller holds it. */
export function useMoodSaveResult(): MoodSaveResult | null {
  return useMoodSaveState((state) => state.result);
}

/** The companion's streak read once, without subscribing; 0 while no progress is held. */
export function readStreakCount(queryClient: QueryClient): number {
  return queryClient.getQueryData<MimoProgress>(mimoProgressProvider.queryKey)?.streakCount ?? 0;
}
