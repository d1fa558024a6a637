import {
  decryptEntries as decryptEntryList,
  type FetchMoodEntriesOptions,
  fetchAllMoodEntries as fetchAllEntryPages,
  fetchMoodEntries as fetchEntryPage,
} from './moodEntryLists';
import { type ApiClient, getApiClient } from '../api/apiClient';
import { type EmotionOption, emotionOptionFromJson } from '../records/emotionOption';
import { asJsonList, JsonReadError } from '../records/json';
import type { MoodEntry } from '../records/moodEntry';
import { type SecureStore, secureStore } from '../storage/secureStore';
import { installedNoteCipher, type NoteCipherLike } from './noteCipherLike';

/** What the repository needs of the local mood table. */
export interface LocalMoodTable {
  deleteAllLocalMoodEntries(): Promise<void>;
}

/**
 * The local mood table, with the database code (SQLite and its query layer) loaded
 * on the first call, so starting the app never waits for it.
 */
export class LazyLocalMoodStore implements LocalMoodTable {
  private store: Promise<LocalMoodTable> | null = null;

  private resolve(): Promise<LocalMoodTable> {
    this.store ??= import('../db/appDatabase').then(
      ({ getAppDatabase, LocalMoodStore }) => new LocalMoodStore(getAppDatabase()),
      (error: unknown) => {
        // A failed chunk load is tried again on the next call.
        this.store = null;
        throw error;
      },
    );
    return this.store;
  }

  async deleteAllLocalMoodEntries(): Promise<void> {
    return (await this.resolve()).deleteAllLocalMoodEntries();
  }
}

/**
 * The door to mood data: the shared API client, the local mood table, the note
 * cipher and the secure store, in that order.
 */
export class MoodRepository {
  constructor(
    readonly api: ApiClient,
    readonly localStore: LocalMoodTable,
    readonly cipher: NoteCipherLike,
    readonly store: SecureStore,
  ) {}

  /** GET "/mood/emotions": the server's catalog, in its order; one bad item fails the list. */
  async fetchEmotionCatalog(): Promise<EmotionOption[]> {
    const response = await this.api.get<unknown>('/mood/emotions');
    return asJsonList(response.data, 'The emotion catalog').map(emotionOptionFromJson);
  }

  /** GET "/mood/emotion-tags" for one emotion: the suggested tags, in order. */
  async fetchEmotionTags(emotionType: string): Promise<string[]> {
    const response = await this.api.get<unknown>('/mood/emotion-tags', { params: { emotion_type: emotionType } });
    const tags = asJsonList(response.data, 'The emotion tags');
    if (!tags.every((tag) => typeof tag === 'string')) throw new JsonReadError('Emotion tags must be texts');
    return tags as string[];
  }

  /**
   * GET "/mood": one page of entries with its filters, notes decrypted where the user's
   * Vault Key is stored (a note that does not open stays locked, or fails when strict).
   */
  fetchMoodEntries(options: FetchMoodEntriesOptions = {}): Promise<MoodEntry[]> {
    return fetchEntryPage(this, options);
  }

  /** Every entry of the account, in pages of 100 read one after another. */
  fetchAllMoodEntries(strict = false): Promise<MoodEntry[]> {
    return fetchAllEntryPages(this, strict);
  }

  /** The list with its encrypted notes decrypted under the stored Vault Key. */
  decryptEntries(entries: MoodEntry[], strict: boolean): Promise<MoodEntry[]> {
    return decryptEntryList(this, entries, strict);
  }

  /** Empties the local mood table (account deletion and the restore flows). */
  clearLocalMoodEntries(): Promise<void> {
    return this.localStore.deleteAllLocalMoodEntries();
  }
}

let shared: MoodRepository | null = null;

/**
 * `moodRepository`: the one process-wide repository, made on first use without any
 * input or output (the database opens on its first statement).
 */
export function moodRepository(): MoodRepository {
  shared ??= new MoodRepository(
    getApiClient(),
    new LazyLocalMoodStore(),
    installedNoteCipher(),
    secureStore,
  );
  return shared;
}

/** Tests install a repository of their own (null makes a new default on next use). */
export function setMoodRepositoryForTesting(next: MoodRepository | null): void {
  shared = next;
}
