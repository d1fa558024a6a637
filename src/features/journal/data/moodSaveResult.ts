import { isJsonMap } from '../../../core/records/json';

/** The server's answer to a new mood. */
export interface MoodSaveResult {
  readonly reflectionCareAdded: boolean;
  readonly reflectionDayCount: number;
  /** Codes of the outfits this mood unlocked. */
  readonly newlyUnlockedOutfits: readonly string[];
}

export const emptyMoodSaveResult: MoodSaveResult = {
  reflectionCareAdded: false,
  reflectionDayCount: 0,
  newlyUnlockedOutfits: [],
};

/**
 * Reads the answer to POST "/mood". The server has stored the mood by the time this
 * runs, so the answer never turns the save into a failure (a failure would invite the
 * user to save the same mood twice): an answer that is not an object, or a field that
 * is absent, null or of the wrong type, takes the default of that field; well-typed
 * fields are kept. Other keys are not used.
 */
export function moodSaveResultFromAnswer(answer: unknown): MoodSaveResult {
  if (!isJsonMap(answer)) return emptyMoodSaveResult;
  const care = answer.reflection_care_added;
  const days = answer.reflection_day_count;
  const outfits = answer.newly_unlocked_outfits;
  return {
    reflectionCareAdded: typeof care === 'boolean' ? care : false,
    reflectionDayCount: typeof days === 'number' && Number.isSafeInteger(days) ? days : 0,
    newlyUnlockedOutfits:
      Array.isArray(outfits) && outfits.every((code) => typeof code === 'string') ? [...outfits] : [],
  };
}
