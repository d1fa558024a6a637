import { SecureStore } from '../../../core/storage/secureStore';
import { createFakeSecureStorage } from '../../../platform/secure-store/fake';
import { fetchAllMoodEntries } from '../../../core/mood/moodEntryLists';
import { NoteCipher } from '../../privacy/crypto/noteCipher';
import { NoteEncryptionException } from '../../../core/records/noteEncryptionException';
import { type StandInHarness, startStandIn } from '../../../test/standInTestSupport';
import { generateVaultKeyText, vaultKeyStorageKey } from '../../privacy/crypto/vaultKey';
import { createMood, generateClientNoteId, missingUserMessage, type MoodWriter } from './createMood';

/**
 * Assigned in `beforeAll`, so it may be used only inside tests and hooks, not while the file's
 * tests are being declared.
 */
let harness: StandInHarness;
beforeAll(async () => {
  harness = await startStandIn();
});
afterAll(() => harness.close());

/** A signed-up account with its own secure store; `values` are stored first (the user id by default). */
async function account(mode: 'plaintext' | 'e2ee', values: (userId: string) => Record<string, string> = (id) => ({ user_id: id })) {
  // Sign-up comes first because the stored values and the server's notes mode both depend on the
  // new user id. The cipher, the store and `source` share one fake storage, so a Vault Key put in
  // `values` is found when a note is written and again when it is read back.
  const { userId, api } = await harness.signUp();
  await harness.control('/__control/notes-encryption', { user_id: userId, mode });
  const storage = createFakeSecureStorage(values(userId));
  const writer = { api, cipher: new NoteCipher(storage), store: new SecureStore(storage) };
  return { userId, api, storage, writer, source: { api, cipher: writer.cipher, store: storage } };
}

function postsOf(userId: string) {
  const tokens = [...harness.standIn.state.accessTokens].filter(([, t]) => t.userId === userId).map(([k]) => k);
  return harness.standIn.state.log.filter(
    (r) => r.method === 'POST' && r.path === '/mood' && tokens.some((t) => r.authorization === `Bearer ${t}`),
  );
}

/**
 * Replaces the default tracker, so these saves do not reach the app's analytics.
 */
const track = () => undefined;

describe('createMood over HTTP', () => {
  it('plaintext: sends exactly the three keys and the note, in order', async () => {
    const { userId, writer } = await account('plaintext');
    await createMood(writer, { emotion: 'calm', tags: ['Peaceful', 'Safe'], intensity: 6, note: 'sea air' }, { track });
    await createMood(writer, { emotion: 'calm', tags: [], intensity: 0, note: '' }, { track });
    await createMood(writer, { emotion: 'sad', tags: ['Down'], intensity: 3, note: null }, { track });

    const bodies = postsOf(userId).map((r) => r.body as Record<string, unknown>);
    // Compares lists of keys, so order counts too. An empty note and a null note both leave the
    // `note` key out instead of sending a blank.
    expect(bodies.map((b) => Object.keys(b))).toEqual([
      ['emotion_type', 'intensity', 'context_tags', 'note'],
      ['emotion_type', 'intensity', 'context_tags'],
      ['emotion_type', 'intensity', 'context_tags'],
    ]);
    expect(bodies[0]).toEqual({ emotion_type: 'calm', intensity: 6, context_tags: ['Peaceful', 'Safe'], note: 'sea air' });
    // Intensity 0 means not chosen, and calm is a positive emotion, so its default 5 is sent.
    expect(bodies[1]).toEqual({ emotion_type: 'calm', intensity: 5, context_tags: [] });
    // The range for sad is -10 to -1, so the given 3 is clamped to -1.
    expect(bodies[2]!.intensity).toBe(-1);
  });

  it('e2ee with a stored key: the note travels only as an envelope and reads back in plain', async () => {
    const vaultKey = generateVaultKeyText();
    const { userId, writer, source } = await account('e2ee', (id) => ({
      user_id: id,
      [vaultKeyStorageKey(id)]: vaultKey,
    }));
    const note = 'the secret garden 🌱';
    const result = await createMood(writer, { emotion: 'happy', tags: ['Joyful'], intensity: 8, note }, { track });

    const [post] = postsOf(userId);
    const body = post!.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['emotion_type', 'intensity', 'context_tags', 'encrypted_note']);
    // Searches the whole serialized body, so the note's words may not leak through any other key
    // either.
    expect(JSON.stringify(body)).not.toContain('secret');
    // The length counts code points, not UTF-16 units: this note has 19, while `note.length` would
    // be 20 because the emoji takes two units.
    expect(body.encrypted_note).toMatchObject({ encryption_version: 'e2ee-v2', plaintext_length: [...note].length });
    expect(result.reflectionDayCount).toBe(1);

    const stored = harness.standIn.state.features.get('mood') as Map<string, { note: unknown }[]>;
    // The server keeps no plain note; the text below comes back only because `source` decrypts
    // with the key in the same storage.
    expect(stored.get(userId)!.map((e) => e.note)).toEqual([null]);
    const [entry] = await fetchAllMoodEntries(source);
    expect(entry!.note).toBe(note);
  });

  it('e2ee without a note sends neither note key', async () => {
    const vaultKey = generateVaultKeyText();
    const { userId, writer } = await account('e2ee', (id) => ({ user_id: id, [vaultKeyStorageKey(id)]: vaultKey }));
    await createMood(writer, { emotion: 'tired', tags: [], intensity: -2, note: null }, { track });
    expect(Object.keys(postsOf(userId)[0]!.body as object)).toEqual(['emotion_type', 'intensity', 'context_tags']);
  });

  // In the last two rows the missing user id stops the call before the mode matters, so plaintext
  // fails as well as e2ee.
  it.each([
    ['e2ee, a note and no stored Vault Key', 'e2ee', (id: string) => ({ user_id: id }), NoteEncryptionException],
    ['no stored user id, plaintext', 'plaintext', () => ({}), Error],
    ['no stored user id, e2ee', 'e2ee', () => ({}), Error],
  ] as const)('%s: fails before anything is posted', async (_label, mode, values, kind) => {
    const { userId, writer } = await account(mode, values);
    // One call is checked several times: the promise stays rejected, so awaiting it again does not
    // start another save.
    const failure = createMood(writer, { emotion: 'calm', tags: [], intensity: 5, note: 'hello' }, { track });
    await expect(failure).rejects.toBeInstanceOf(kind);
    // Subclasses of `Error` would also pass the instance check, so the message proves that the
    // missing user id was the cause.
    if (kind === Error) await expect(failure).rejects.toThrow(missingUserMessage);
    expect(postsOf(userId)).toHaveLength(0);
  });

  it('clears "first_checkin_pending" only when it names this user, and counts "mood_synced"', async () => {
    const events: string[] = [];
    const mine = await account('plaintext', (id) => ({ user_id: id, first_checkin_pending: id }));
    const other = await account('plaintext', (id) => ({ user_id: id, first_checkin_pending: 'someone-else' }));
    for (const a of [mine, other]) {
      await createMood(a.writer, { emotion: 'calm', tags: [], intensity: 5, note: null }, { track: (e) => events.push(e) });
    }
    // Clearing overwrites the value and leaves the key in the store.
    expect(mine.storage.values.get('first_checkin_pending')).toBe('');
    expect(other.storage.values.get('first_checkin_pending')).toBe('someone-else');
    // The event is recorded once per stored mood, whether or not a first check-in was pending.
    expect(events).toEqual(['mood_synced', 'mood_synced']);
  });

  it('a store that cannot write after the POST does not fail the stored mood', async () => {
    const a = await account('plaintext', (id) => ({ user_id: id, first_checkin_pending: id }));
    // Set after the account exists, so its starting values are in place. The pending value names
    // this user, which makes `createMood` attempt the write that fails.
    a.storage.failWritesWith(new Error('disk full'));
    await expect(
      createMood(a.writer, { emotion: 'calm', tags: [], intensity: 5, note: null }, { track }),
    ).resolves.toMatchObject({ reflectionDayCount: 1 });
  });

  it('the ninth mood of a day is refused with 429 and "DAILY_REFLECTION_LIMIT_REACHED"', async () => {
    const { userId, writer } = await account('plaintext');
    // Each save is awaited before the next, so exactly eight are stored when the ninth is sent.
    for (let i = 0; i < 8; i += 1) {
      await createMood(writer, { emotion: 'calm', tags: [], intensity: 5, note: null }, { track });
    }
    const ninth = createMood(writer, { emotion: 'calm', tags: [], intensity: 5, note: null }, { track });
    // The refusal of the POST reaches the caller unchanged, with the status and error code still
    // readable on `response`.
    await expect(ninth).rejects.toMatchObject({
      response: { status: 429, data: { error_code: 'DAILY_REFLECTION_LIMIT_REACHED' } },
    });
    // With the earlier moods moved two days back, today has room again. The next save counts 2
    // reflection days: the backdated one and today.
    await harness.control('/__control/mood/backdate', { user_id: userId, days_ago: 2 });
    await expect(
      createMood(writer, { emotion: 'calm', tags: [], intensity: 5, note: null }, { track }),
    ).resolves.toMatchObject({ reflectionDayCount: 2 });
  });
});

describe('createMood against an unreadable notes status', () => {
  // The first two answers are not JSON objects, even though one is the very text "e2ee". The third
  // is an object and fails only at the check of `mode`. None may fall back to plaintext, or the
  // private note would be sent readable.
  it.each([
    ['a text answer', 'e2ee'],
    ['a list answer', []],
    ['a mode that is not a text', { mode: 1 }],
  ])('%s fails the save before anything is posted', async (_label, answer) => {
    const storage = createFakeSecureStorage({ user_id: 'u1' });
    const post = vi.fn();
    const api = { get: async () => ({ data: answer }), post } as unknown as MoodWriter['api'];
    const writer = { api, cipher: new NoteCipher(storage), store: new SecureStore(storage) };
    await expect(
      createMood(writer, { emotion: 'calm', tags: [], intensity: 5, note: 'private' }, { track }),
    ).rejects.toBeInstanceOf(TypeError);
    expect(post).not.toHaveBeenCalled();
  });
});

describe('generateClientNoteId', () => {
  it('is a version-4 UUID in lower case', () => {
    // The ids are random, so a single draw could match the fixed version and variant digits by
    // chance; fifty make that very unlikely.
    for (let i = 0; i < 50; i += 1) {
      const id = generateClientNoteId();
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
  });
});
