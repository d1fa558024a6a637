// The mood save: from the mood log's save button to the reaction screen.
export {
  createMoodLogController,
  initialMoodSaveState,
  type MoodLogController,
  type MoodLogControllerDependencies,
  type MoodLogControllerStore,
  type MoodSaveState,
  moodLogControllerProvider,
  useMoodSaveState,
} from './moodLogController';
export {
  DAILY_REFLECTION_LIMIT_CODE,
  type MoodSaveErrorKey,
  moodSaveErrorKey,
  moodSaveErrorKeys,
} from './moodSaveErrors';
export {
  REACTION_PAUSE_MS,
  REACTION_ROUTE,
  type ReactionRouteArgs,
  reactionRouteArgs,
  SAVED_MARK_MS,
  type SubmitMoodDependencies,
  type SubmitMoodOptions,
  submitMood,
} from './submitMood';
export {
  EncryptedNoteVaultKeyResult,
  type EnsureVaultKeyHandler,
  encryptedNoteVaultKeyResultText,
  ensureVaultKeyForNote,
  setEnsureVaultKeyHandler,
  type SwitchToPlaintextMode,
  switchNotesToPlaintext,
  type VaultKeyPrecheckDependencies,
} from './vaultKeyPrecheck';
