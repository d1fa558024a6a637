import { moodEntryFromJson, type MoodEntry } from '../../../core/records';

/** A mood entry as the list read gives it; `created_at` is the server's UTC time without a zone. */
export function entry(fields: Record<string, unknown>): MoodEntry {
  return moodEntryFromJson({ id: 'e1', emotion_type: 'happy', intensity: 5, created_at: '2026-03-07T14:05:00', ...fields });
}
