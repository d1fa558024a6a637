import { queryOptions } from '@tanstack/react-query';
import { moodRepository } from './moodRepository';

export const moodCatalogKeys = {
  emotions: ['mood', 'emotions'] as const,
};

/**
 * The server's emotion catalog. Nothing invalidates it; while it has no value the
 * mood screens show `defaultEmotionCatalog()` instead.
 */
export const emotionCatalogProvider = queryOptions({
  queryKey: moodCatalogKeys.emotions,
  queryFn: () => moodRepository().fetchEmotionCatalog(),
  staleTime: Number.POSITIVE_INFINITY,
  gcTime: Number.POSITIVE_INFINITY,
});
