import { type StandInHarness, startStandIn } from '../../../src/test/standInTestSupport';

let harness: StandInHarness;
beforeAll(async () => {
  harness = await startStandIn();
});
afterAll(() => harness.close());

/**
 * Passes the route's envelope check, which looks at alphabet, version and types; the length 3 is
 * not compared with the ciphertext.
 */
const envelope = {
  ciphertext: 'abc',
  nonce: 'AAAAAAAAAAAAAAAA',
  auth_tag: 'AAAAAAAAAAAAAAAAAAAAAA',
  encryption_version: 'e2ee-v2',
  plaintext_length: 3,
  client_note_id: '6f0b1c1e-2d8a-4c3b-9a53-0d4b2c1e9f00',
};
const base = { emotion_type: 'calm', intensity: 5, context_tags: [] };

describe('stand-in POST /mood', () => {
  it.each([
    ['a plain note on an encrypted account', 'e2ee', { ...base, note: 'plain' }, 409, 'PLAINTEXT_NOTE_NOT_ALLOWED'],
    ['intensity 0', 'plaintext', { ...base, intensity: 0 }, 422, 'VALIDATION_ERROR'],
    ['intensity 11', 'plaintext', { ...base, intensity: 11 }, 422, 'VALIDATION_ERROR'],
    ['tags that are not texts', 'plaintext', { ...base, context_tags: [1] }, 422, 'VALIDATION_ERROR'],
    ['a broken envelope', 'e2ee', { ...base, encrypted_note: { ...envelope, nonce: '!' } }, 422, 'INVALID_ENCRYPTED_NOTE'],
    ['both a note and an envelope', 'plaintext', { ...base, note: 'x', encrypted_note: envelope }, 422, 'VALIDATION_ERROR'],
  ])('refuses %s', async (_label, mode, body, status, code) => {
    const { userId, api } = await harness.signUp();
    // Must come before the post: the mode decides whether a plain note gives 409. The row with
    // both a note and an envelope fails earlier, with 422, whatever the mode.
    await harness.control('/__control/notes-encryption', { user_id: userId, mode });
    await expect(api.post('/mood', body)).rejects.toMatchObject({ response: { status, data: { error_code: code } } });
  });

  it('stores a plain note or an envelope, and answers the entry with what it changed', async () => {
    const { userId, api } = await harness.signUp();
    const plain = await api.post('/mood', { ...base, note: 'sun', context_tags: ['Safe'] });
    expect(plain.data).toMatchObject({
      note: 'sun',
      note_storage_mode: 'plaintext',
      context_tags: ['Safe'],
      reflection_care_added: true,
      reflection_day_count: 1,
      newly_unlocked_outfits: [],
    });
    await harness.control('/__control/notes-encryption', { user_id: userId, mode: 'e2ee' });
    const sealed = await api.post('/mood', { ...base, encrypted_note: envelope });
    expect(sealed.data).toMatchObject({ note: null, note_storage_mode: 'e2ee', encrypted_note: envelope });
    // The plain note above was already the day's first entry, so this second one adds no care.
    expect(sealed.data.reflection_care_added).toBe(false);
  });

  it('lists what a user holds for the tests, and only that user\'s entries', async () => {
    const first = await harness.signUp();
    const other = await harness.signUp();
    await first.api.post('/mood', { ...base, emotion_type: 'sad', intensity: -2 });
    await other.api.post('/mood', base);
    const held = async (userId: string) =>
      (await fetch(`${harness.url}/__control/mood/entries?user_id=${userId}`)).json() as Promise<{ emotion_type: string }[]>;
    expect((await held(first.userId)).map((e) => e.emotion_type)).toEqual(['sad']);
    expect(await held(other.userId)).toHaveLength(1);
    // Without user_id the control answers 400 instead of an empty list.
    expect((await fetch(`${harness.url}/__control/mood/entries`)).status).toBe(400);
  });

  it('backdates a chosen mood to a given time', async () => {
    const { userId, api } = await harness.signUp();
    const { data } = await api.post('/mood', base);
    await harness.control('/__control/mood/backdate', { user_id: userId, entry_id: data.id, created_at: '2024-05-06T07:08:09.000Z' });
    const list = await api.get('/mood');
    // The Z is gone because entries keep UTC time without a zone designator.
    expect(list.data[0].created_at).toBe('2024-05-06T07:08:09.000');
  });
});
