/*
 * Tests the reads that page mood entries from a server and decrypt their notes. One test server is
 * started for the whole file and records its requests, so tests that inspect requests clear the
 * record after seeding and before the read. Paging that needs repeated or shifted pages uses a
 * hand-made `api` object instead. The decryption tests need no server: they combine a fake storage
 * with notes encrypted on the spot. The last test runs the same reads through `MoodRepository`.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { isAxiosError } from 'axios';
import type { LocalMoodStore } from '../db/appDatabase';
import { MoodRepository } from './moodRepository';
import { moodEntryFromJson } from '../records/moodEntry';
import { SecureStore } from '../storage/secureStore';
import { createFakeSecureStorage } from '../../platform/secure-store/fake';
import { decryptEntries, fetchAllMoodEntries, fetchMoodEntries, type MoodEntryListSource } from './moodEntryLists';
import { encryptNote, NoteCipher } from '../../features/privacy/crypto/noteCipher';
import { NoteEncryptionException } from '../records/noteEncryptionException';
import { generateVaultKeyText, vaultKeyStorageKey } from '../../features/privacy/crypto/vaultKey';
import { type StandInHarness, startStandIn } from '../../test/standInTestSupport';

let harness: StandInHarness;
beforeAll(async () => {
  harness = await startStandIn();
});
// The arrow function delays the access until teardown, because `harness` is still unassigned when
// this line runs.
afterAll(() => harness.close());

/**
 * Builds the source that the list functions read from. One fake storage serves both the cipher and
 * the store, so a user id and key given in `values` reach both. It is returned as well, so that a
 * test can spy on it.
 */
function sourceFor(
  api: MoodEntryListSource['api'],
  values: Record<string, string> = {},
): MoodEntryListSource & { storage: ReturnType<typeof createFakeSecureStorage> } {
  const storage = createFakeSecureStorage(values);
  return { api, cipher: new NoteCipher(storage), store: storage, storage };
}

/**
 * Matches the path exactly, with the query string cut off, and keeps the recorded order that the
 * offset checks rely on. A request without a query gives empty parameters.
 */
function requestsTo(path: string): URLSearchParams[] {
  return harness.requests
    .filter((r) => r.split('?')[0] === path)
    .map((r) => new URLSearchParams(r.split('?')[1] ?? ''));
}

describe('fetchMoodEntries', () => {
  it('sends dates in UTC ISO with milliseconds and "Z", a trimmed query, and the emotion', async () => {
    const { userId, api } = await harness.signUp();
    await harness.seed(userId, [
      { note: 'long walk by the river', emotion_type: 'calm', created_at: '2025-03-01T09:00:00.000' },
      { note: 'walked to work', emotion_type: 'tired', created_at: '2025-03-02T09:00:00.000' },
      { note: 'walk in the rain', emotion_type: 'calm', created_at: '2025-04-02T09:00:00.000' },
    ]);
    harness.requests.length = 0;

    // Months in `Date.UTC` count from 0, so the end is one millisecond before 1 April. The dates
    // drop the April row and the emotion drops the `tired` one, although both notes contain
    // `walk`.
    const entries = await fetchMoodEntries(sourceFor(api), {
      limit: 20,
      offset: 0,
      startDate: new Date(Date.UTC(2025, 2, 1)),
      endDate: new Date(Date.UTC(2025, 3, 1) - 1),
      query: '  walk ',
      emotionType: 'calm',
    });

    const [params] = requestsTo('/mood');
    expect(Object.fromEntries(params!)).toEqual({
      limit: '20',
      offset: '0',
      start_date: '2025-03-01T00:00:00.000Z',
      end_date: '2025-03-31T23:59:59.999Z',
      query: 'walk',
      emotion_type: 'calm',
    });
    expect(entries.map((e) => e.note)).toEqual(['long walk by the river']);
  });

  it.each([
    ['no filters', {}],
    ['a blank query and an empty emotion', { query: '  \t ', emotionType: '' }],
  ])('sends only "limit" and "offset" with %s', async (_label, options) => {
    const { api } = await harness.signUp();
    harness.requests.length = 0;

    await fetchMoodEntries(sourceFor(api), options);

    // Comparing the whole parameter object also shows that a blank filter is left out rather than
    // sent empty.
    expect(Object.fromEntries(requestsTo('/mood')[0]!)).toEqual({ limit: '100', offset: '0' });
  });
});

describe('fetchAllMoodEntries', () => {
  // A full page of 100 does not reveal whether more follow, so 100 entries take a second request,
  // which comes back empty. With 250, the half-full page at offset 200 ends the read.
  it.each([
    [0, ['0']],
    [100, ['0', '100']],
    [250, ['0', '100', '200']],
  ])('reads %i entries with pages at offsets %j', async (count, offsets) => {
    const { userId, api } = await harness.signUp();
    await harness.seed(
      userId,
      Array.from({ length: count }, (_, i) => ({ note: `note ${i}` })),
    );
    harness.requests.length = 0;

    const entries = await fetchAllMoodEntries(sourceFor(api));

    expect(entries).toHaveLength(count);
    // The length alone would accept one page read twice in place of another; distinct ids rule
    // that out.
    expect(new Set(entries.map((e) => e.id)).size).toBe(count);
    expect(requestsTo('/mood').map((p) => p.get('offset'))).toEqual(offsets);
    expect(requestsTo('/mood').every((p) => p.get('limit') === '100')).toBe(true);
  });

  describe('against a server that does not honour the offset', () => {
    const row = (id: number) => ({ id: `m${id}`, emotion_type: 'calm', created_at: '2025-03-01T10:00:00' });
    // `to` is exclusive: `range(98, 198)` gives 100 rows, `m98` to `m197`.
    const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => row(from + i));

    /** Answers the pages in turn (the last one again once they run out), and stops a read that never ends. */
    function pagedApi(pages: unknown[][]) {
      const offsets: number[] = [];
      const api = {
        get: async (_path: string, config: { params: { offset: number } }) => {
          offsets.push(config.params.offset);
          if (offsets.length > 50) throw new Error('the read does not end');
          // `offsets` already includes this request, so its length less one is the page index.
          // With a single page, requests 1 and 2 both get index 0.
          return { data: pages[Math.min(offsets.length, pages.length) - 1] };
        },
      } as unknown as MoodEntryListSource['api'];
      return { api, offsets };
    }

    it('ends when a full page brings no new entry, keeping each entry once', async () => {
      const { api, offsets } = pagedApi([range(0, 100)]);

      const entries = await fetchAllMoodEntries(sourceFor(api));

      expect(entries.map((e) => e.id)).toEqual(range(0, 100).map((r) => r.id));
      expect(offsets).toEqual([0, 100]);
    });

    it('leaves out the entries a shifted page repeats, in the server order', async () => {
      // The second page repeats `m98` and `m99`, the third repeats `m197`, so 100 + 98 + 12 new
      // rows make 210. The offset still advances by the page size, not by the number of new
      // entries.
      const { api, offsets } = pagedApi([range(0, 100), range(98, 198), range(197, 210)]);

      const entries = await fetchAllMoodEntries(sourceFor(api));

      expect(entries.map((e) => e.id)).toEqual(range(0, 210).map((r) => r.id));
      expect(offsets).toEqual([0, 100, 200]);
    });
  });

  it('fails the whole read when the second page fails', async () => {
    const { userId, api } = await harness.signUp();
    await harness.seed(userId, Array.from({ length: 150 }, () => ({})));
    let pages = 0;
    api.interceptors.response.use(async (response) => {
      pages += 1;
      // Switched on after the first page has arrived and awaited before that response is handed
      // on, so the request for the second page meets the failure.
      if (pages === 1) await harness.control('/__control/fail', { path: '/mood', status: 503 });
      return response;
    });

    // Turns the rejection into a value. If the read succeeded, `error` would be the entry list and
    // the check below would fail.
    const error = await fetchAllMoodEntries(sourceFor(api)).catch((e: unknown) => e);

    expect(isAxiosError(error) && error.response?.status).toBe(503);
    expect(pages).toBe(1);
  });
});

describe('decryptEntries', () => {
  const USER = 'user-1';
  const KEY = generateVaultKeyText();
  const plain = moodEntryFromJson({ id: 'p', emotion_type: 'calm', note: 'plain', created_at: '2025-03-01T10:00:00' });

  async function encrypted(id: string, note: string, key = KEY) {
    const envelope = await encryptNote(id, note, USER, key);
    return moodEntryFromJson({
      id,
      emotion_type: 'sad',
      note_storage_mode: 'e2ee',
      encrypted_note: envelope.toJSON(),
      created_at: '2025-03-01T10:00:00',
    });
  }

  it('reads no storage when no entry is encrypted', async () => {
    const source = sourceFor({} as MoodEntryListSource['api'], { user_id: USER, [vaultKeyStorageKey(USER)]: KEY });
    const read = vi.spyOn(source.storage, 'read');
    const list = [plain];

    // `toBe` asks for the same array, not an equal copy. The storage holds a user id and key, so
    // the lack of reads is not due to missing values.
    expect(await decryptEntries(source, list, true)).toBe(list);
    expect(read).not.toHaveBeenCalled();
  });

  it.each([
    ['no user id', {}],
    ['no key for the stored user', { user_id: USER, [vaultKeyStorageKey('someone-else')]: KEY }],
  ])('leaves the list unchanged with %s, strict or not', async (_label, values) => {
    const list = [plain, await encrypted('e1', 'secret')];
    // A missing key is no error even when strict; strictness concerns a note that the stored key
    // fails to open.
    for (const strict of [false, true]) {
      expect(await decryptEntries(sourceFor({} as MoodEntryListSource['api'], values), list, strict)).toBe(list);
    }
  });

  it('opens what the key opens; a note under another key stays locked, or fails the read when strict', async () => {
    const source = sourceFor({} as MoodEntryListSource['api'], { user_id: USER, [vaultKeyStorageKey(USER)]: KEY });
    const foreign = await encrypted('e2', 'other key', generateVaultKeyText());
    const list = [plain, await encrypted('e1', 'secret ✨'), foreign];

    const opened = await decryptEntries(source, list, false);
    expect(opened.map((e) => e.note)).toEqual(['plain', 'secret ✨', null]);
    // The opened entry gains its plain note but keeps its encrypted form.
    expect(opened[1]!.encryptedNote).toEqual(list[1]!.encryptedNote);
    expect(opened[2]).toBe(foreign);

    const error = await decryptEntries(source, list, true).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NoteEncryptionException);
    expect((error as Error).message).toBe('Vault Key does not match this note');
  });
});

describe('the mood repository', () => {
  it('reads its entry lists through these reads, with notes opened by the stored key', async () => {
    const { userId, api } = await harness.signUp();
    const key = generateVaultKeyText();
    const envelope = await encryptNote('c1', 'kept private', userId, key);
    await harness.seed(userId, [{ note: 'plain' }, { encrypted_note: envelope.toJSON() }]);
    const storage = createFakeSecureStorage({ user_id: userId, [vaultKeyStorageKey(userId)]: key });
    // The empty local store suffices only while these reads leave it untouched. The cipher and
    // `SecureStore` share the storage that holds the user id and key.
    const repository = new MoodRepository(api, {} as LocalMoodStore, new NoteCipher(storage), new SecureStore(storage));

    // The entry seeded second is listed first, so a limit of 1 yields the encrypted one.
    expect((await repository.fetchMoodEntries({ limit: 1 })).map((e) => e.note)).toEqual(['kept private']);
    expect((await repository.fetchAllMoodEntries(true)).map((e) => e.note)).toEqual(['kept private', 'plain']);
  });
});
