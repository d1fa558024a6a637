import { type MoodEntry, moodEntryFromJson } from '../../../core/records';

/** A mood entry as the server would send it, for tests of the jar. */
export function jarEntry(
  id: string,
  fields: { emotion?: string; intensity?: number; note?: string | null; tags?: string[]; createdAt?: string } = {},
): MoodEntry {
  return moodEntryFromJson({
    id,
    emotion_type: fields.emotion ?? 'calm',
    intensity: fields.intensity ?? 5,
    note: fields.note ?? null,
    context_tags: fields.tags ?? [],
    created_at: fields.createdAt ?? '2026-03-14T09:26:00',
  });
}

/** `count` entries with ids "e0", "e1", …, alternating a positive and a negative emotion. */
export function jarEntries(count: number): MoodEntry[] {
  return Array.from({ length: count }, (_, i) =>
    jarEntry(`e${i}`, { emotion: i % 2 === 0 ? 'happy' : 'sad', intensity: i % 2 === 0 ? (i % 10) + 1 : -((i % 10) + 1) }),
  );
}

/** A seeded uniform random source (a linear congruential generator), for repeatable runs. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}
