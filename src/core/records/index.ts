export { type Account, accountFromJson } from './account';
export { parseServerDateTime } from './dateTime';
export { type ArgbColor, type EmotionOption, emotionOptionFromJson, parseHexColor } from './emotionOption';
export {
  defaultEmotionCatalog,
  type EmotionCode,
  emotionAccentColor,
  emotionCodes,
  emotionEmoji,
  emotionLabel,
  isKnownEmotion,
  isPositiveEmotion,
} from './emotions';
export { JsonReadError, textForm, textFormOrNull } from './json';
export { type LinkedIdentity, linkedIdentitiesFromJson, linkedIdentityFromJson } from './linkedIdentity';
export { copyWithNote, hasEncryptedNote, type MoodEntry, moodEntryFromJson, type NoteStorageMode } from './moodEntry';
export { isRestorable, newIdempotencyKey, type RestoreOutcome } from './restoreOutcome';
