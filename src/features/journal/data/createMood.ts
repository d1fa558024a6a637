import { trackEvent } from '../../../core/analytics';
import type { MoodRepository } from '../../../core/mood/moodRepository';
import { JsonReadError, isJsonMap } from '../../../core/records/json';
import { storageKeys } from '../../../core/storage/secureStore';
import { type EncryptedNoteEnvelopeJson, encryptedNoteEnvelopeToJson } from '../../../core/records/encryptedNoteEnvelope';
import { generateClientNoteId } from '../../privacy/crypto/noteCipher';
import { NoteEncryptionException } from '../../../core/records/noteEncryptionException';
import { clampIntensity } from './intensity';
import { type MoodSaveResult, moodSaveResultFromAnswer } from './moodSaveResult';

export { generateClientNoteId };

/** What one new mood carries. */
export interface NewMood {
  emotion: string;
  /** Sent as given, in order; may be empty. */
  tags: readonly string[];
  /** 0 means not chosen and becomes the emotion's default. */
  intensity: number;
  /** Null or "" for no note; callers pass null for a note that is blank after trimming. */
  note: string | null;
}

/** What `createMood` works with: the repository's client, cipher and store. */
export type MoodWriter = Pick<MoodRepository, 'api' | 'cipher' | 'store'>;

export interface CreateMoodDependencies {
  /** Records the product event; defaults to the app's analytics. */
  track?: (name: 'mood_synced') => void;
}

export const missingUserMessage = 'Cannot encrypt a mood without an authenticated user';
export const missingVaultKeyMessage = 'Vault Key is required before creating encrypted notes';

/** The body of POST "/mood", keys in the order the server documents. */
export interface CreateMoodBody {
  emotion_type: string;
  intensity: number;
  context_tags: string[];
  encrypted_note?: EncryptedNoteEnvelopeJson;
  note?: string;
}

function defaultTrack(name: 'mood_synced'): void {
  trackEvent(name).catch(() => undefined);
}

/**
 * Creates a mood on the server. Reads the account's notes mode first; in mode "e2ee" a
 * note is sent only as an envelope under the stored Vault Key, never in plain. Fails
 * before anything is posted when the mode cannot be read, when no user id is stored,
 * or when an encrypted note has no Vault Key. After the POST nothing fails the call: a
 * first check-in that names this user is cleared (errors ignored) and the answer is read
 * leniently (`moodSaveResultFromAnswer`).
 */
export async function createMood(
  repository: MoodWriter,
  mood: NewMood,
  deps: CreateMoodDependencies = {},
): Promise<MoodSaveResult> {
  const intensity = clampIntensity(mood.emotion, mood.intensity);

  const status = await repository.api.get<unknown>('/account/notes-encryption');
  // An answer that cannot be read must not let a note go out in plain.
  if (!isJsonMap(status.data)) throw new JsonReadError('The notes-encryption status must be a JSON object');
  const rawMode = status.data.mode;
  if (rawMode !== undefined && rawMode !== null && typeof rawMode !== 'string') {
    throw new JsonReadError('Notes encryption "mode" must be a text');
  }
  const mode = rawMode ?? 'plaintext';

  const userId = await repository.store.read(storageKeys.userId);
  if (!userId) throw new Error(missingUserMessage);

  const hasNote = mood.note !== null && mood.note !== '';
  const body: CreateMoodBody = {
    emotion_type: mood.emotion,
    intensity,
    context_tags: [...mood.tags],
  };
  if (mode === 'e2ee') {
    if (hasNote) {
      const vaultKey = await repository.cipher.readVaultKey(userId);
      if (!vaultKey) throw new NoteEncryptionException(missingVaultKeyMessage);
      const envelope = await repository.cipher.encryptNote(generateClientNoteId(), mood.note!, userId, vaultKey);
      body.encrypted_note = encryptedNoteEnvelopeToJson(envelope);
    }
  } else if (hasNote) {
    body.note = mood.note!;
  }

  const response = await repository.api.post<unknown>('/mood', body);

  (deps.track ?? defaultTrack)('mood_synced');

  try {
    const pending = await repository.store.read(storageKeys.firstCheckinPending);
    if (pending === userId) await repository.store.write(storageKeys.firstCheckinPending, '');
  } catch {
    // The mood is stored; a first check-in left pending only shows the first check-in again.
  }

  return moodSaveResultFromAnswer(response.data);
}
