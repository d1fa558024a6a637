import {
  type EncryptedNoteEnvelope,
  encryptedNoteEnvelopeFromJson,
} from './encryptedNoteEnvelope';
import { parseServerDateTime } from './dateTime';
import { asJsonMap, integerOr, isJsonMap, JsonReadError, optionalText, requireText, textListOr } from './json';

export type NoteStorageMode = 'plaintext' | 'e2ee' | (string & {});

/** One recorded mood as the server returns it. Made only by `moodEntryFromJson` and `copyWithNote`. */
export interface MoodEntry {
  readonly id: string;
  /** An emotion code; codes outside the ten pass through unchanged. */
  readonly emotionType: string;
  readonly intensity: number;
  /** The readable note, or null. */
  readonly note: string | null;
  readonly noteStorageMode: NoteStorageMode;
  readonly encryptedNote: EncryptedNoteEnvelope | null;
  readonly contextTags: readonly string[];
  /** The server's UTC time; a `Date` shows it in local time. */
  readonly createdAt: Date;
}

export function moodEntryFromJson(json: unknown): MoodEntry {
  const map = asJsonMap(json, 'A mood entry');
  const id = requireText(map, 'id');
  const emotionType = requireText(map, 'emotion_type');
  const intensity = integerOr(map, 'intensity', 0);
  const note = optionalText(map, 'note');
  const noteStorageMode = optionalText(map, 'note_storage_mode') ?? 'plaintext';
  const rawEnvelope = map.encrypted_note;
  let encryptedNote: EncryptedNoteEnvelope | null = null;
  if (rawEnvelope !== undefined && rawEnvelope !== null) {
    if (!isJsonMap(rawEnvelope)) throw new JsonReadError('"encrypted_note" must be a JSON object');
    encryptedNote = encryptedNoteEnvelopeFromJson({ ...rawEnvelope });
  }
  const contextTags = textListOr(map, 'context_tags');
  const createdAt = parseServerDateTime(map.created_at);
  return Object.freeze({
    id,
    emotionType,
    intensity,
    note,
    noteStorageMode,
    encryptedNote,
    contextTags: Object.freeze(contextTags),
    createdAt,
  });
}

/** A copy of the entry with only its note replaced (the envelope and mode are kept). */
export function copyWithNote(entry: MoodEntry, note: string | null): MoodEntry {
  return Object.freeze({ ...entry, note });
}

export function hasEncryptedNote(entry: MoodEntry): boolean {
  return entry.encryptedNote !== null;
}
