import { QueryClient } from '@tanstack/react-query';
import axios, { type AxiosInstance } from 'axios';
import { createStandIn, type StandIn } from '../../../tools/local-api/server';
import { encryptNote } from '../../features/privacy/crypto/noteCipher';
import type { NotesEncryptionStatus } from '../records/notesEncryptionStatus';
import { generateVaultKeyText } from '../../features/privacy/crypto/vaultKey';
import { createFakeSecureStorage } from '../../platform/secure-store/fake';
import { secureStorage, setSecureStorageForTesting } from '../../platform/secure-store';
import { createApiClient, setApiClientForTesting } from '../api/apiClient';
import { AppLanguage, Localizer, lookup } from '../i18n/localizer';
import { moodEntryFromJson } from '../records/moodEntry';
import { SecureStore } from '../storage/secureStore';
import { accountProvider, fetchAccountId, linkedIdentitiesProvider, vaultKeyProvider } from './account';
import { AccountLinkService, setGoogleIdTokenSource } from './accountLink';
import { SessionManager } from './sessionManager';
import { makeValidateEnteredVaultKey } from '../../features/privacy/crypto/vaultKeyEntry';

/** A client whose every GET answers `body` (for answers the stand-in never gives). */
function answering(body: unknown): AxiosInstance {
  return axios.create({
    // The adapter takes the place of the network and looks at neither method nor path, so the same
    // client also answers the restore POST below. The status is 200, so a failure in these tests
    // comes from reading the body.
    adapter: async (config) => ({ data: body, status: 200, statusText: 'OK', headers: {}, config }),
  });
}

describe('account data over the stand-in', () => {
  let standIn: StandIn;
  let url: string;
  let userId: string;
  let queryClient: QueryClient;
  const storage = createFakeSecureStorage();
  // Taken while the tests are being collected, before beforeEach installs the fake, so that
  // afterEach can put the real storage back.
  const platformStorage = secureStorage();

  beforeEach(async () => {
    standIn = await createStandIn();
    url = await standIn.listen();
    const { data } = await axios.post(`${url}/api/v1/auth/anonymous`, { device_id: 'd-1', age_confirmed: true });
    userId = data.user_id;
    // The fake storage is shared by the whole group, so it is emptied before the new account's
    // token and user id are seeded; a Vault Key left by an earlier test would otherwise remain.
    storage.values.clear();
    storage.values.set('access_token', data.access_token);
    storage.values.set('user_id', userId);
    setSecureStorageForTesting(storage);
    const store = new SecureStore(storage);
    setApiClientForTesting(createApiClient({ baseURL: `${url}/api/v1`, store, sessions: new SessionManager(store) }));
    // A new cache for each test is needed because the account queries never go stale and are never
    // collected. With retries off, the first failed request is already the query's error.
    queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  });
  afterEach(async () => {
    setApiClientForTesting(null);
    // Passing null also discards the shared account-link service, so no later test gets one built
    // with this test's sign-in.
    setGoogleIdTokenSource(null);
    setSecureStorageForTesting(platformStorage);
    await standIn.close();
  });

  it('accountProvider reads GET "/account/me"', async () => {
    expect(await queryClient.fetchQuery(accountProvider)).toEqual({ id: userId, email: null, isAnonymous: true });
  });

  it('accountProvider turns a failed request into its error', async () => {
    // The path is given without the "/api/v1" prefix that the client's base URL adds.
    await axios.post(`${url}/__control/fail`, { path: '/account/me', status: 500 });
    await expect(queryClient.fetchQuery(accountProvider)).rejects.toMatchObject({ response: { status: 500 } });
  });

  it('linkedIdentitiesProvider reads the identities in order', async () => {
    expect(await queryClient.fetchQuery(linkedIdentitiesProvider)).toEqual([]);
    await axios.post(`${url}/__control/google/account`, { id_token: 'g', email: 'me@example.com' });
    await axios.post(`${url}/__control/google/link`, { id_token: 'g', user_id: userId });
    // The empty list fetched above has an infinite stale time, so without this the next fetchQuery
    // would return [] from the cache and never see the new link.
    await queryClient.invalidateQueries({ queryKey: linkedIdentitiesProvider.queryKey });
    expect(await queryClient.fetchQuery(linkedIdentitiesProvider)).toEqual([
      { provider: 'google', email: 'me@example.com' },
    ]);
  });

  it('vaultKeyProvider gives the stored key of the stored user, or null', async () => {
    // The user id is stored but no key is, so this null comes from the key lookup. It is cached
    // like any other value, hence the invalidation before the next read.
    expect(await queryClient.fetchQuery(vaultKeyProvider)).toBeNull();
    storage.values.set(`e2ee_vault_key_${userId}`, 'the-key');
    await queryClient.invalidateQueries({ queryKey: vaultKeyProvider.queryKey });
    expect(await queryClient.fetchQuery(vaultKeyProvider)).toBe('the-key');
    // The key itself stays in storage. The loader needs the user id to build the key's storage
    // name, so it returns null without looking for it.
    storage.values.delete('user_id');
    await queryClient.invalidateQueries({ queryKey: vaultKeyProvider.queryKey });
    expect(await queryClient.fetchQuery(vaultKeyProvider)).toBeNull();
  });

  it('restoreWithGoogle tells a linked account from one that is not', async () => {
    setGoogleIdTokenSource(async () => 'g-token');
    await axios.post(`${url}/__control/google/account`, { id_token: 'g-token', email: 'me@example.com', name: 'Me' });
    const store = new SecureStore(storage);
    const service = new AccountLinkService(
      createApiClient({ baseURL: `${url}/api/v1`, store, sessions: new SessionManager(store) }),
      store,
      async () => 'g-token',
    );
    // The Google account is known to the server but belongs to no user yet, so the answer carries
    // a name and no user id. This is a normal outcome, not an error; linking the same token below
    // turns it into 'restored'.
    const notLinked = await service.restoreWithGoogle();
    expect(notLinked).toMatchObject({ status: 'not_linked', idToken: 'g-token', name: 'Me', userId: null });
    await axios.post(`${url}/__control/google/link`, { id_token: 'g-token', user_id: userId });
    const restored = await service.restoreWithGoogle();
    expect(restored).toMatchObject({ status: 'restored', email: 'me@example.com', userId });
    expect(restored.idempotencyKey).toMatch(/^[0-9a-f]{32}$/);
    // The idempotency key is drawn anew on each call, even for the same ID token.
    expect(restored.idempotencyKey).not.toBe(notLinked.idempotencyKey);
    // An access token is in storage, yet both restore requests must go out without an
    // authorization header. The body holds the ID token alone: the idempotency key is returned to
    // the caller and not sent here.
    const sent = standIn.state.log.filter((e) => e.path === '/auth/google/restore');
    expect(sent.map((e) => [e.authorization, e.body])).toEqual([
      [null, { id_token: 'g-token' }],
      [null, { id_token: 'g-token' }],
    ]);
    // Nothing of the answer is stored.
    expect(storage.values.get('access_token')).not.toBeNull();
  });
});

describe('restoreWithGoogle failures', () => {
  it('passes a closed sign-in on unchanged and sends nothing', async () => {
    const closed = new Error('closed');
    const api = answering({ status: 'restored' });
    const post = vi.spyOn(api, 'post');
    const service = new AccountLinkService(api, new SecureStore(createFakeSecureStorage()), () =>
      Promise.reject(closed),
    );
    // Compares by identity, so wrapping the sign-in error in another one would fail the test. The
    // post is not reached because the ID token is awaited first.
    await expect(service.restoreWithGoogle()).rejects.toBe(closed);
    expect(post).not.toHaveBeenCalled();
  });

  // Each body breaks a different read: a missing required status, a user id that is not a text,
  // and an access token that is checked even though the outcome leaves it out.
  it.each([
    ['no status', {}],
    ['a numeric user id', { status: 'restored', user_id: 5 }],
    ['a token that is not a text', { status: 'restored', access_token: 1 }],
  ])('fails on an answer with %s', async (_name, body) => {
    const service = new AccountLinkService(answering(body), new SecureStore(createFakeSecureStorage()), async () => 't');
    await expect(service.restoreWithGoogle()).rejects.toThrow(TypeError);
  });
});

describe('fetchAccountId', () => {
  it('trims the id', async () => {
    expect(await fetchAccountId(answering({ id: '  abc  ' }))).toBe('abc');
  });

  // A number is refused, not converted to the text '42'.
  it('fails on a numeric id', async () => {
    await expect(fetchAccountId(answering({ id: 42 }))).rejects.toThrow(TypeError);
  });
});

describe('validateEnteredVaultKey', () => {
  // The defaults describe an account with one encrypted note and no verifier, so a key can be
  // tried only against the notes that readAllEntries supplies.
  const status = (overrides: Partial<NotesEncryptionStatus> = {}): NotesEncryptionStatus => ({
    mode: 'e2ee',
    migrationStatus: 'idle',
    encryptedNoteCount: 1,
    hasDecrypt: true,
    hasVaultKeyVerifier: false,
    ...overrides,
  });
  const en = Localizer.of(AppLanguage.en);
  const key = generateVaultKeyText();

  async function encryptedEntry() {
    // The user id and key given here must match those the validator gets for the note to open. The
    // entry's own id, 'm1', differs from 'note-1' and the key is still accepted.
    const envelope = await encryptNote('note-1', 'a quiet day', 'user-1', key);
    return moodEntryFromJson({
      id: 'm1',
      emotion_type: 'calm',
      created_at: '2025-01-01T10:00:00',
      note_storage_mode: 'e2ee',
      encrypted_note: envelope.toJSON(),
    });
  }

  it('accepts the key that opens the notes and refuses another', async () => {
    const entry = await encryptedEntry();
    const validate = makeValidateEnteredVaultKey({
      status: status(),
      userId: 'user-1',
      localizer: en,
      deps: { readAllEntries: async () => [entry] },
    });
    // Null means the key is accepted; a refusal is the text to show.
    expect(await validate(key)).toBeNull();
    expect(await validate(generateVaultKeyText())).toBe('The keys do not match');
  });

  // With no notes and no verifier a key can be neither confirmed nor refuted, so the answer
  // differs from the mismatch text.
  it('answers the unavailable text when there is nothing to test against', async () => {
    const validate = makeValidateEnteredVaultKey({
      status: status({ encryptedNoteCount: 0 }),
      userId: 'user-1',
      localizer: en,
      deps: { readAllEntries: async () => [] },
    });
    expect(await validate('anything')).toBe(
      'This account cannot verify a Vault Key yet. Use an older device with your encrypted data first.',
    );
  });

  // Each row pairs a failing dependency with the status that leads to it. The key entered is the
  // right one, so the mismatch text can come only from the failure, which must not escape as a
  // rejection.
  it.each([
    ['a failed read', { readAllEntries: () => Promise.reject(new Error('offline')) }, status()],
    [
      'a refused verifier',
      { service: { postVaultKeyVerifier: () => Promise.reject(new Error('403')) } },
      status({ hasVaultKeyVerifier: true }),
    ],
  ])('answers the mismatch text on %s', async (_name, deps, bound) => {
    const validate = makeValidateEnteredVaultKey({ status: bound, userId: 'user-1', localizer: en, deps });
    expect(await validate(key)).toBe('The keys do not match');
  });

  it('keeps the texts of the language in effect when it was made', async () => {
    const validate = makeValidateEnteredVaultKey({
      status: status(),
      userId: 'user-1',
      localizer: Localizer.of(AppLanguage.vi),
      deps: { readAllEntries: async () => [await encryptedEntry()] },
    });
    // Switching the current language after the validator was made must not change its answers,
    // since it holds the localizer it was given.
    Localizer.current = en;
    const answer = await validate(generateVaultKeyText());
    expect(answer).toBe(lookup(Localizer.of(AppLanguage.vi), 'settings.vaultKeyMismatch'));
    // Guards the check above: if the Vietnamese lookup gave the English text, that comparison
    // alone would prove nothing.
    expect(answer).not.toBe('The keys do not match');
  });
});
