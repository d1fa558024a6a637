export { emotionCatalogProvider, moodCatalogKeys } from './emotionCatalog';
export { MoodRepository, moodRepository, setMoodRepositoryForTesting } from './moodRepository';
export type { NoteCipherLike } from './noteCipherLike';
export { moodTagKey, moodTagLabel } from './moodTags';
