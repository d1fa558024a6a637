export {
  DEFAULT_HOME_BACKGROUND,
  HOME_BACKGROUND_KEY,
  type HomeBackgroundId,
  homeBackgroundAsset,
  homeBackgroundIds,
  homeBackgroundNameKey,
  homeBackgrounds,
  isHomeBackgroundId,
  WARM_PAPER_BACKGROUND,
} from './homeBackgrounds';
export {
  ensureHomeBackgroundLoaded,
  type HomeBackgroundState,
  homeBackgroundProvider,
  loadStoredHomeBackground,
  resetHomeBackgroundForTesting,
  selectHomeBackground,
  useHomeBackgroundAsset,
  useHomeBackgroundId,
} from './homeBackgroundProvider';
