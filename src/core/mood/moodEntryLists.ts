import type { AxiosInstance } from 'axios';
import { asJsonList } from '../records/json';
import { type MoodEntry, moodEntryFromJson } from '../records/moodEntry';
import { type KeyValueStore, USER_ID_KEY } from '../storage/secureStore';
import type { NoteCipherLike } from './noteCipherLike';
import { NoteEncryptionException } from '../records/noteEncryptionException';

/** What the entry-list reads work with: the mood repository's API client, note cipher and store. */
export interface MoodEntryListSource {
  readonly api: AxiosInstance;
  readonly cipher: Pick<NoteCipherLike, 'readVaultKey' | 'decryptEntry'>;
  readonly store: Pick<KeyValueStore, 'read'>;
}

export interface FetchMoodEntriesOptions {
  limit?: number;
  offset?: number;
  startDate?: Date | null;
  endDate?: Date | null;
  query?: string | null;
  emotionType?: string | null;
  /** Fail the read when a note does not decrypt, instead of keeping it locked. */
  strict?: boolean;
}

/** Entries per page of GET "/mood", and the page size that ends `fetchAllMoodEntries`. */
export const MOOD_PAGE_SIZE = 100;

/** The query parameters of GET "/mood": dates as UTC ISO 8601 with milliseconds and "Z". */
export function moodEntriesQuery(options: FetchMoodEntriesOptions): Record<string, string | number> {
  const params: Record<string, string | number> = {
    limit: options.limit ?? MOOD_PAGE_SIZE,
    offset: options.offset ?? 0,
  };
  if (options.startDate) params.start_date = options.startDate.toISOString();
  if (options.endDate) params.end_date = options.endDate.toISOString();
  const query = options.query?.trim();
  if (query) params.query = query;
  if (options.emotionType) params.emotion_type = options.emotionType;
  return params;
}

/** One page of the user's entries, in the server's order, with notes decrypted where the key is stored. */
export async function fetchMoodEntries(
  source: MoodEntryListSource,
  options: FetchMoodEntriesOptions = {},
): Promise<MoodEntry[]> {
  const response = await source.api.get<unknown>('/mood', { params: moodEntriesQuery(options) });
  const entries = asJsonList(response.data, 'The mood entry list').map(moodEntryFromJson);
  return decryptEntries(source, entries, options.strict ?? false);
}

/**
 * Every entry of the account: pages of 100 fetched one after another until a page holds
 * fewer, or adds no entry not already read (a server that ignores the offset answers the
 * same page again and again). An id seen before is left out, so no entry comes twice.
 * Any failing page fails the whole read; nothing partial is returned.
 */
export async function fetchAllMoodEntries(source: MoodEntryListSource, strict = false): Promise<MoodEntry[]> {
  const all: MoodEntry[] = [];
  const seen = new Set<string>();
  let offset = 0;
  for (;;) {
    const page = await fetchMoodEntries(source, { limit: MOOD_PAGE_SIZE, offset, strict });
    offset += page.length;
    const fresh = page.filter((entry) => !seen.has(entry.id) && seen.add(entry.id));
    all.push(...fresh);
    if (page.length < MOOD_PAGE_SIZE || fresh.length === 0) return all;
  }
}

/**
 * The list with every encrypted note decrypted under the stored Vault Key of the stored
 * user. Without an encrypted entry nothing is read; without a user id or a key the list
 * comes back unchanged (notes stay locked), in strict mode too. A note that does not
 * decrypt stays locked, or fails the read when strict; any other error fails the read.
 */
export async function decryptEntries(
  source: MoodEntryListSource,
  entries: MoodEntry[],
  strict: boolean,
): Promise<MoodEntry[]> {
  if (!entries.some((entry) => entry.encryptedNote)) return entries;
  const userId = await source.store.read(USER_ID_KEY);
  if (!userId) return entries;
  const vaultKey = await source.cipher.readVaultKey(userId);
  if (vaultKey === null) return entries;
  return Promise.all(entries.map((entry) => decryptEntryOrKeep(source, entry, userId, vaultKey, strict)));
}

async function decryptEntryOrKeep(
  source: MoodEntryListSource,
  entry: MoodEntry,
  userId: string,
  vaultKey: string,
  strict: boolean,
): Promise<MoodEntry> {
  if (!entry.encryptedNote) return entry;
  try {
    return await source.cipher.decryptEntry(entry, userId, vaultKey);
  } catch (error) {
    if (!strict && error instanceof NoteEncryptionException) return entry;
    throw error;
  }
}
