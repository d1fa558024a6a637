import { QueryClient } from '@tanstack/react-query';
import { setApiClientForTesting } from '../../../core/api/apiClient';
import { accountKeys } from '../../../core/session/account';
import { SecureStore } from '../../../core/storage/secureStore';
import { createFakeSecureStorage } from '../../../platform/secure-store/fake';
import { notesEncryptionStatusProvider } from '../../privacy/crypto/notesEncryptionService';
import { type StandInHarness, startStandIn } from '../../../test/standInTestSupport';
import { type NotesEncryptionStatus, notesEncryptionStatusFromJson } from '../../../core/records/notesEncryptionStatus';
import { mimoKeys } from '../../companion/mimo/mimoService';
import { moodKeys } from '../data/moodKeys';
import {
  EncryptedNoteVaultKeyResult,
  encryptedNoteVaultKeyResultText,
  type EnsureVaultKeyHandler,
  ensureVaultKeyForNote,
  setEnsureVaultKeyHandler,
  switchNotesToPlaintext,
} from './vaultKeyPrecheck';

/**
 * Goes through the JSON parser, so the cases are written with wire names such as `has_decrypt`,
 * while the check reads the parsed `hasDecrypt`.
 */
const status = (json: Record<string, unknown>) => notesEncryptionStatusFromJson(json);
/**
 * The combination that gets as far as the prompt: the mode is "e2ee" and there is something to
 * decrypt.
 */
const e2ee = status({ mode: 'e2ee', has_decrypt: true });

/**
 * One row of the table: what is stored, what the scripted dependencies do, and the expected end.
 */
type Case = {
  values: Record<string, string>;
  /**
   * Left out when the status must not be read; the scripted read then throws and the test also
   * asserts that it was not called.
   */
  fetched?: NotesEncryptionStatus | Error;
  /**
   * Counts as true when left out.
   */
  shown?: boolean;
  /**
   * A boolean is the prompt's answer and 'throws' makes it reject; null or left out means there is
   * no prompt at all.
   */
  prompt?: boolean | null | 'throws';
  result: EncryptedNoteVaultKeyResult;
  /**
   * Whether the prompt itself was called, which tells a dismissed dialog from a check that ended
   * earlier.
   */
  asked: boolean;
};

/**
 * The key's storage name ends in the user id, so the check must read `user_id` first to find it.
 */
const withKey = { user_id: 'u1', e2ee_vault_key_u1: 'k'.repeat(43) };
/**
 * A known user without a key, which sends the check on to the account's notes mode.
 */
const noKey = { user_id: 'u1' };

describe('the Vault Key check before a note is saved', () => {
  it.each<[string, Case]>([
    ['a stored key is enough, nothing is fetched', { values: withKey, result: 'ready', asked: false }],
    ['an empty stored key counts as none', { values: { user_id: 'u1', e2ee_vault_key_u1: '' }, fetched: status({ mode: 'plaintext' }), result: 'ready', asked: false }],
    ['no user id and plain-text notes', { values: {}, fetched: status({}), result: 'ready', asked: false }],
    ['plain-text notes', { values: noKey, fetched: status({ mode: 'plaintext', has_decrypt: true }), result: 'ready', asked: false }],
    ['e2ee with nothing to decrypt', { values: noKey, fetched: status({ mode: 'e2ee', has_decrypt: false }), result: 'unavailable', asked: false }],
    ['e2ee, the sheet gone meanwhile', { values: noKey, fetched: e2ee, shown: false, prompt: true, result: 'unavailable', asked: false }],
    ['e2ee, the key entered', { values: noKey, fetched: e2ee, prompt: true, result: 'ready', asked: true }],
    ['e2ee, the dialog dismissed', { values: noKey, fetched: e2ee, prompt: false, result: 'cancelled', asked: true }],
    ['e2ee, the prompt failing', { values: noKey, fetched: e2ee, prompt: 'throws', result: 'cancelled', asked: true }],
    ['e2ee and no prompt installed yet', { values: noKey, fetched: e2ee, prompt: null, result: 'unavailable', asked: false }],
  ])('%s', async (_label, c) => {
    const store = new SecureStore(createFakeSecureStorage(c.values));
    let asked = false;
    // Passes null, not undefined, when a row has no prompt: undefined would make the check fall
    // back to the handler installed for the whole module.
    const ensureVaultKey: EnsureVaultKeyHandler | null =
      c.prompt === null || c.prompt === undefined
        ? null
        : async () => {
            // Set before the throw below, so a failing prompt still counts as asked and ends as
            // 'cancelled'.
            asked = true;
            if (c.prompt === 'throws') throw new Error('dialog broke');
            return c.prompt as boolean;
          };
    // Three outcomes: an Error in the row is thrown, a missing status throws as unexpected, and
    // anything else is returned.
    const fetchStatus = vi.fn(async () => {
      if (c.fetched instanceof Error) throw c.fetched;
      if (!c.fetched) throw new Error('status read when it should not be');
      return c.fetched;
    });

    const result = await ensureVaultKeyForNote(() => c.shown ?? true, async () => true, {
      store,
      fetchStatus,
      ensureVaultKey,
    });

    expect(result).toBe(c.result);
    expect(asked).toBe(c.asked);
    if (!c.fetched) expect(fetchStatus).not.toHaveBeenCalled();
  });

  // `toBe` demands the very same error object: the status read lies outside the check's try block,
  // so its error passes through unwrapped instead of becoming 'cancelled' as a prompt's error
  // does.
  it('fails with the error of a status read that fails, asking for nothing', async () => {
    const offline = new Error('offline');
    const ensureVaultKey = vi.fn(async () => true);
    await expect(
      ensureVaultKeyForNote(() => true, async () => true, {
        store: new SecureStore(createFakeSecureStorage(noKey)),
        fetchStatus: async () => {
          throw offline;
        },
        ensureVaultKey,
      }),
    ).rejects.toBe(offline);
    expect(ensureVaultKey).not.toHaveBeenCalled();
  });

  // `ensureVaultKey` is left out of the dependencies here, so the check takes the handler set by
  // `setEnsureVaultKeyHandler`.
  it('uses the installed prompt, handing it the way to turn encryption off', async () => {
    const offered: boolean[] = [];
    const remove = setEnsureVaultKeyHandler(async ({ onDisableEncryption }) => {
      // Calls the second argument given to the check, which answers true, so `offered` ends as
      // [true]. This shows the callback is handed through to the prompt.
      offered.push(await onDisableEncryption());
      return true;
    });
    try {
      const result = await ensureVaultKeyForNote(() => true, async () => true, {
        store: new SecureStore(createFakeSecureStorage(noKey)),
        fetchStatus: async () => e2ee,
      });
      expect(result).toBe('ready');
      expect(offered).toEqual([true]);
    } finally {
      // The handler lives in module state, so it has to go even when an assertion fails, or it
      // would remain installed for later tests.
      remove();
    }
  });

  it('names its values as "EncryptedNoteVaultKeyResult.<name>"', () => {
    expect(encryptedNoteVaultKeyResultText(EncryptedNoteVaultKeyResult.cancelled)).toBe(
      'EncryptedNoteVaultKeyResult.cancelled',
    );
  });
});

describe('switchNotesToPlaintext over HTTP', () => {
  let harness: StandInHarness;
  beforeAll(async () => {
    harness = await startStandIn();
  });
  afterAll(async () => {
    setApiClientForTesting(null);
    await harness.close();
  });

  // Puts a new account into "e2ee" on the server and seeds the cache to match. The entries must
  // exist beforehand, because invalidating marks only what is already cached.
  async function encryptedAccount() {
    const { userId, api } = await harness.signUp();
    await harness.control('/__control/notes-encryption', { user_id: userId, mode: 'e2ee' });
    setApiClientForTesting(api);
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    client.setQueryData(notesEncryptionStatusProvider.queryKey, e2ee);
    client.setQueryData(accountKeys.vaultKey, 'key');
    client.setQueryData(mimoKeys.progress, {});
    client.setQueryData(moodKeys.entries, []);
    // A key without a cache entry reads as false. No component observes these queries, so an
    // invalidated entry keeps its mark instead of being refetched at once.
    const invalidated = (key: readonly unknown[]) => client.getQueryState(key)?.isInvalidated === true;
    return { client, invalidated };
  }

  // The status is invalidated and then fetched again, so "plaintext" here is the server's answer
  // replacing the seeded "e2ee". The key's invalidation is not awaited, but entries are marked as
  // soon as the call is made, so the flags can be read right away.
  it('answers true once the server reads back plain text, dropping the key and the mood caches', async () => {
    const { client, invalidated } = await encryptedAccount();
    await expect(switchNotesToPlaintext(client)).resolves.toBe(true);
    expect(client.getQueryData<NotesEncryptionStatus>(notesEncryptionStatusProvider.queryKey)?.mode).toBe('plaintext');
    expect([accountKeys.vaultKey, mimoKeys.progress, moodKeys.entries].map(invalidated)).toEqual([true, true, true]);
  });

  // The injected switch changes nothing on the server, so the following fetch still reads "e2ee".
  // That fetched mode decides the answer, and the function returns before it reaches the other
  // caches.
  it('answers false while the server still says "e2ee", dropping nothing else', async () => {
    const { client, invalidated } = await encryptedAccount();
    await expect(switchNotesToPlaintext(client, async () => e2ee)).resolves.toBe(false);
    expect(client.getQueryData<NotesEncryptionStatus>(notesEncryptionStatusProvider.queryKey)?.mode).toBe('e2ee');
    expect([accountKeys.vaultKey, moodKeys.entries].map(invalidated)).toEqual([false, false]);
  });

  // The failed PATCH jumps to the catch block before any status is fetched. The status therefore
  // stays marked as invalidated, and the Vault Key entry is left alone.
  it('answers false when the switch is refused, and drops the notes status', async () => {
    const { client, invalidated } = await encryptedAccount();
    await harness.control('/__control/fail', { path: '/account/notes-encryption', method: 'PATCH', status: 500 });
    await expect(switchNotesToPlaintext(client)).resolves.toBe(false);
    expect(invalidated(notesEncryptionStatusProvider.queryKey)).toBe(true);
    expect(invalidated(accountKeys.vaultKey)).toBe(false);
  });
});
