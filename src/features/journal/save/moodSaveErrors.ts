import { isApiHttpError, isNetworkError, SessionRecoveryRequiredException } from '../../../core/api/errors';
import { isJsonMap } from '../../../core/records/json';
import { NoteEncryptionException } from '../../../core/records/noteEncryptionException';

export const DAILY_REFLECTION_LIMIT_CODE = 'DAILY_REFLECTION_LIMIT_REACHED';

/** The text keys a failed save can end in. */
export const moodSaveErrorKeys = {
  sessionRecoveryRequired: 'auth.sessionRecoveryRequired',
  dailyLimitReached: 'mood.dailyLimitReached',
  networkRequired: 'mood.networkRequired',
  vaultKeyMissing: 'settings.vaultKeyMissing',
  saveError: 'mood.saveError',
} as const;
export type MoodSaveErrorKey = (typeof moodSaveErrorKeys)[keyof typeof moodSaveErrorKeys];

/**
 * The one text key of a failed save: the first rule that applies, in this order: the
 * session cannot be recovered (bare, or as the HTTP error's cause); HTTP 429 whose body
 * says "DAILY_REFLECTION_LIMIT_REACHED"; no connection or a time-out; a note-encryption
 * failure; anything else (a missing user id included).
 */
export function moodSaveErrorKey(error: unknown): MoodSaveErrorKey {
  if (error instanceof SessionRecoveryRequiredException) return moodSaveErrorKeys.sessionRecoveryRequired;
  if (isApiHttpError(error) && error.cause instanceof SessionRecoveryRequiredException) {
    return moodSaveErrorKeys.sessionRecoveryRequired;
  }
  if (isApiHttpError(error) && error.response?.status === 429) {
    const body: unknown = error.response.data;
    if (isJsonMap(body) && body.error_code === DAILY_REFLECTION_LIMIT_CODE) return moodSaveErrorKeys.dailyLimitReached;
  }
  if (isNetworkError(error)) return moodSaveErrorKeys.networkRequired;
  if (error instanceof NoteEncryptionException) return moodSaveErrorKeys.vaultKeyMissing;
  return moodSaveErrorKeys.saveError;
}
