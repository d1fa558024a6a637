// The mood journal's data access: creating a mood, the entry providers, the tag
// suggestions and the caches a new mood makes stale.
export {
  type CreateMoodBody,
  type CreateMoodDependencies,
  createMood,
  generateClientNoteId,
  missingUserMessage,
  missingVaultKeyMessage,
  type MoodWriter,
  type NewMood,
} from './createMood';
export { clampIntensity, defaultIntensity, maxIntensityFor, minIntensityFor } from './intensity';
export { invalidateAfterMoodSave, moodSaveInvalidations } from './invalidateAfterMoodSave';
export { moodKeys, monthKeyOf } from './moodKeys';
export {
  emotionTagsProvider,
  fetchMonthMoodEntries,
  monthBounds,
  monthMoodEntriesProvider,
  moodEntriesProvider,
  shownTagSuggestions,
} from './moodProviders';
export { emptyMoodSaveResult, type MoodSaveResult, moodSaveResultFromAnswer } from './moodSaveResult';
export { moodTagKey, moodTagLabel, tagSuggestionsFor } from './tags';
export { emotionCatalogProvider, shownEmotionCatalog, useShownEmotionCatalog } from '../../../core/mood/emotionCatalog';
