import { queryOptions, useQuery } from '@tanstack/react-query';
import type { EmotionOption } from '../records/emotionOption';
import { defaultEmotionCatalog } from '../records/emotions';
import { moodRepository } from './moodRepository';

export const moodCatalogKeys = {
  emotions: ['mood', 'emotions'] as const,
};

/**
 * The server's emotion catalog. Nothing invalidates it; while it has no value the
 * mood screens show the built-in catalog instead (`shownEmotionCatalog`).
 */
export const emotionCatalogProvider = queryOptions({
  queryKey: moodCatalogKeys.emotions,
  queryFn: () => moodRepository().fetchEmotionCatalog(),
  staleTime: Number.POSITIVE_INFINITY,
  gcTime: Number.POSITIVE_INFINITY,
});

const builtInCatalog: readonly EmotionOption[] = Object.freeze(defaultEmotionCatalog());

/** The emotions to offer: the server's catalog once it has one, else the ten built-in options (one shared list). */
export function shownEmotionCatalog(query: { data?: readonly EmotionOption[] }): readonly EmotionOption[] {
  return query.data ?? builtInCatalog;
}

/** The catalog the mood screens show, watched. */
export function useShownEmotionCatalog(): readonly EmotionOption[] {
  return shownEmotionCatalog(useQuery(emotionCatalogProvider));
}
