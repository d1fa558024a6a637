import { AxiosError } from 'axios';
import { fetchAllMoodEntries } from '../../../core/mood/moodEntryLists';
import type { NotesEncryptionStatus } from '../../../core/records/notesEncryptionStatus';
import { storageKeys, vaultKeyStorageKey } from '../../../core/storage/secureStore';
import { createFakeSecureStorage } from '../../../platform/secure-store/fake';
import { type StandInHarness, startStandIn } from '../../../test/standInTestSupport';
import { decodeBase64Url } from '../crypto/base64url';
import { deriveVaultKeyVerifier, encryptNote, NoteCipher } from '../crypto/noteCipher';
import { NotesEncryptionService } from '../crypto/notesEncryptionService';
import { generateVaultKeyText } from '../crypto/vaultKey';
import type { ValidateEnteredVaultKey } from '../crypto/vaultKeyEntry';
import {
  canonicalVaultKey,
  type EnsureVaultKeyDependencies,
  ensureVaultKey,
  ensureVaultKeyAfterSettingsRestore,
  type VaultKeyPrompts,
} from './ensureVaultKey';

/**
 * A view that stays on screen; tests for a closed screen pass their own `isShown`.
 */
const shown = { isShown: () => true };

/**
 * Defaults to an encrypted account with a server verifier, so a key check goes through
 * `postVaultKeyVerifier` unless a test overrides that field.
 */
function status(fields: Partial<NotesEncryptionStatus> = {}): NotesEncryptionStatus {
  return {
    mode: 'e2ee',
    migrationStatus: 'idle',
    encryptedNoteCount: 1,
    hasDecrypt: true,
    hasVaultKeyVerifier: true,
    ...fields,
  };
}

/** Dialogs that type `typed` (or cancel with null) and keep each refusal message, like the real ones. */
function typingPrompts(typed: string | null, opts: { disable?: boolean } = {}) {
  // Both arrays are returned by reference and filled while the test runs, so they are read after
  // the call under test.
  const shownDialogs: string[] = [];
  const refusals: string[] = [];
  const type = async (kind: string, validator: ValidateEnteredVaultKey) => {
    // Recorded before the cancel test, so a cancelled dialog still counts as opened.
    shownDialogs.push(kind);
    if (typed === null) return null;
    const message = await validator(typed.trim());
    if (message !== null) {
      refusals.push(message);
      // A refusal ends the prompt as a cancel would. The real dialog stays open for another try;
      // here each prompt gets one.
      return null;
    }
    return typed.trim();
  };
  const prompts: VaultKeyPrompts = {
    showVaultKeyImportDialog: (v) => type('import', v),
    showVaultKeyReenableDialog: (v) => type('reenable', v),
    showEncryptedNoteVaultKeyDialog: async (onDisable, v) => {
      // Takes the way out without typing a key: the caller's own callback runs, and its answer
      // decides between "turned off" and a cancel.
      if (opts.disable) {
        shownDialogs.push('encryptedNote');
        return (await onDisable()) ? { vaultKey: null, encryptionDisabled: true } : null;
      }
      const key = await type('encryptedNote', v);
      // This dialog answers with an object, so the typed key is wrapped; null stays null for a
      // cancel or a refusal.
      return key === null ? null : { vaultKey: key, encryptionDisabled: false };
    },
  };
  return { prompts, shownDialogs, refusals };
}

describe('ensureVaultKey without a server', () => {
  async function setUp(stored: string | null, userId: string | null = 'user-1') {
    const store = createFakeSecureStorage();
    if (userId) await store.write(storageKeys.userId, userId);
    // The key is filed under 'user-1' whatever `userId` is passed.
    if (stored) await store.write(vaultKeyStorageKey('user-1'), stored);
    const toasts: string[] = [];
    return { store, toasts, toast: (message: string) => toasts.push(message) };
  }
  // Made while the group is being defined, because the `it.each` tables below already use it as
  // data.
  const key = generateVaultKeyText();

  it.each([
    {
      name: 'a status that cannot be read',
      fetchStatus: () => Promise.reject(new AxiosError('down', AxiosError.ERR_NETWORK)),
    },
    { name: 'an account without encrypted notes, even forced', fetchStatus: async () => status({ hasDecrypt: false }) },
  ])('answers false and shows nothing for $name', async ({ fetchStatus }) => {
    const ctx = await setUp(null);
    const { prompts, shownDialogs } = typingPrompts(key);
    const deps: EnsureVaultKeyDependencies = { store: ctx.store, fetchStatus, prompts, toast: ctx.toast };
    // `forcePrompt` is set so that both rows show it does not override an unreadable status or an
    // account without encrypted notes.
    expect(await ensureVaultKey(shown, { forcePrompt: true }, deps)).toBe(false);
    expect(shownDialogs).toEqual([]);
    expect(ctx.toasts).toEqual([]);
  });

  it('fetches and stores the user id when none is stored; an id that cannot be read answers false', async () => {
    const ctx = await setUp(null, null);
    const fetchStatus = async () => status();
    // This prompt cancels, so the id checked below was stored although no key was obtained.
    const { prompts } = typingPrompts(null);
    await ensureVaultKey(shown, {}, { store: ctx.store, fetchStatus, prompts, fetchAccountId: async () => 'user-1' });
    expect(await ctx.store.read(storageKeys.userId)).toBe('user-1');
    const other = await setUp(null, null);
    // These prompts would type a valid key; the empty dialog list below shows that the run stopped
    // before asking.
    const typing = typingPrompts(key);
    const failing = { store: other.store, fetchStatus, prompts: typing.prompts, fetchAccountId: async () => '' };
    expect(await ensureVaultKey(shown, {}, failing)).toBe(false);
    expect(typing.shownDialogs).toEqual([]);
  });

  // The rows fix the choice of dialog: import is the default, `reenable` and `onDisableEncryption`
  // each select their own, and `forcePrompt` asks even though a key is already stored.
  it.each([
    { options: {}, stored: null, dialog: 'import' },
    { options: { forcePrompt: true }, stored: key, dialog: 'import' },
    { options: { forcePrompt: true, reenable: true }, stored: key, dialog: 'reenable' },
    { options: { onDisableEncryption: async () => true }, stored: null, dialog: 'encryptedNote' },
  ])('prompts in the $dialog dialog (stored key: $stored, $options)', async ({ options, stored, dialog }) => {
    const ctx = await setUp(stored);
    // Null cancels whichever dialog opens, so no row gets as far as checking a typed key.
    const { prompts, shownDialogs } = typingPrompts(null);
    const deps = { store: ctx.store, fetchStatus: async () => status(), prompts, toast: ctx.toast };
    // Cancelled: false, and a stored key stays as it was.
    expect(await ensureVaultKey(shown, options, deps)).toBe(false);
    expect(shownDialogs).toEqual([dialog]);
    // In the two forced rows the old key must survive the cancel; in the others nothing may have
    // been written.
    expect(await ctx.store.read(vaultKeyStorageKey('user-1'))).toBe(stored);
    expect(ctx.toasts).toEqual([]);
  });

  it('answers true when the user turns encryption off in the encrypted-note dialog, storing nothing', async () => {
    const ctx = await setUp(null);
    // With `disable` the prompt calls `onDisableEncryption`, gets true and reports encryption as
    // off. No key is needed any more, hence the answer true with empty storage.
    const { prompts } = typingPrompts(null, { disable: true });
    const deps = { store: ctx.store, fetchStatus: async () => status(), prompts };
    expect(await ensureVaultKey(shown, { onDisableEncryption: async () => true }, deps)).toBe(true);
    expect(await ctx.store.read(vaultKeyStorageKey('user-1'))).toBeNull();
  });

  it('does not open a dialog for a screen that is gone', async () => {
    const ctx = await setUp(null);
    const { prompts, shownDialogs } = typingPrompts(key);
    const deps = { store: ctx.store, fetchStatus: async () => status(), prompts };
    // The status would call for a key and the prompt would supply one, so the closed screen is
    // what stops the dialog.
    expect(await ensureVaultKey({ isShown: () => false }, {}, deps)).toBe(false);
    expect(shownDialogs).toEqual([]);
  });

  it('answers false with "settings.vaultKeyMismatch" when a typed key cannot be stored', async () => {
    const ctx = await setUp(null);
    // Reads still reach the prepared storage with its user id; just writing fails. The verifier
    // below accepts every key, which leaves the write as the one cause of the false answer.
    const failingStore = { ...ctx.store, write: () => Promise.reject(new Error('storage is full')) };
    const { prompts } = typingPrompts(key);
    const deps = {
      store: failingStore,
      fetchStatus: async () => status(),
      prompts,
      toast: ctx.toast,
      check: { service: { postVaultKeyVerifier: async () => undefined } },
    };
    expect(await ensureVaultKey(shown, {}, deps)).toBe(false);
    expect(ctx.toasts).toEqual(['The keys do not match']);
  });

  // The failing rows all answer false with the same toast and differ in `kept`: a refused key is
  // forgotten, while one that could not be checked must stay, since the failure says nothing about
  // the key.
  it.each([
    { name: 'passes', verify: async () => undefined, answer: true, kept: true, toast: [] },
    {
      name: 'is refused by the server',
      // Status 403 lies in 400–499 and is not among the inconclusive 401, 408 and 429, so the
      // outcome is "rejected". The cast allows a response with nothing but a status.
      verify: () => Promise.reject(new AxiosError('no', 'ERR_BAD_REQUEST', undefined, undefined, { status: 403 } as never)),
      answer: false,
      kept: false,
      toast: ['The keys do not match'],
    },
    {
      name: 'cannot be checked (no connection)',
      // The error carries no response and so no status to judge by, which makes the outcome
      // "notChecked".
      verify: () => Promise.reject(new AxiosError('down', AxiosError.ERR_NETWORK)),
      answer: false,
      kept: true,
      toast: ['The keys do not match'],
    },
    {
      name: 'cannot be checked (a server error)',
      // 503 is outside 400–499, so it counts as "notChecked" just like a lost connection.
      verify: () => Promise.reject(new AxiosError('oops', 'ERR_BAD_RESPONSE', undefined, undefined, { status: 503 } as never)),
      answer: false,
      kept: true,
      toast: ['The keys do not match'],
    },
  ])('checks a stored key without a dialog: one that $name', async ({ verify, answer, kept, toast }) => {
    const ctx = await setUp(key);
    // The prompts could supply a good key; the empty dialog list shows that a failed stored key
    // does not lead to a question in the same call.
    const { prompts, shownDialogs } = typingPrompts(key);
    const deps = {
      store: ctx.store,
      fetchStatus: async () => status(),
      prompts,
      toast: ctx.toast,
      check: { service: { postVaultKeyVerifier: verify } },
    };
    expect(await ensureVaultKey(shown, {}, deps)).toBe(answer);
    expect(shownDialogs).toEqual([]);
    expect(await ctx.store.read(vaultKeyStorageKey('user-1'))).toBe(kept ? key : null);
    expect(ctx.toasts).toEqual(toast);
  });

  it('after a settings restore opens no dialog for an account without encrypted notes', async () => {
    const ctx = await setUp(null);
    const { prompts, shownDialogs } = typingPrompts(key);
    const deps = { store: ctx.store, prompts };
    // No encrypted notes means no key is needed, so the answer is true even with empty storage.
    // The status is passed in, which is why `deps` has no `fetchStatus`.
    expect(await ensureVaultKeyAfterSettingsRestore(shown, status({ hasDecrypt: false }), deps)).toBe(true);
    // Here a key is needed but the screen is gone, so the answer is false.
    expect(await ensureVaultKeyAfterSettingsRestore({ isShown: () => false }, status(), deps)).toBe(false);
    expect(shownDialogs).toEqual([]);
  });
});

describe('typing a key, against the stand-in', () => {
  // One server serves the whole group; the tests stay apart because each signs up its own account.
  let harness: StandInHarness;
  beforeAll(async () => {
    harness = await startStandIn();
  });
  afterAll(() => harness.close());

  /** An account whose notes are encrypted under `key`, with or without the server's verifier. */
  async function account(withVerifier: boolean, withNotes = true) {
    const { userId, api } = await harness.signUp();
    const key = generateVaultKeyText();
    if (withNotes) {
      // The note is encrypted under this account's user id and key, so the check can open it with
      // that pair.
      const envelope = (await encryptNote(crypto.randomUUID(), 'kept safe', userId, key)).toJSON();
      await harness.seed(userId, [{ encrypted_note: envelope }]);
    }
    if (withVerifier) {
      // Gives the server a verifier derived from the same key. Without this step the key check has
      // to decrypt the seeded note instead.
      await harness.control('/__control/notes-encryption', {
        user_id: userId,
        mode: 'e2ee',
        vault_key_verifier: await deriveVaultKeyVerifier(key),
      });
    }
    const store = createFakeSecureStorage();
    // The user id is stored but the key is not, so `ensureVaultKey` has to ask for it.
    await store.write(storageKeys.userId, userId);
    const service = new NotesEncryptionService(api);
    const deps = {
      store,
      fetchStatus: () => service.fetchNotesEncryptionStatus(),
      check: {
        service,
        // Reads through this account's API client and storage in place of the app-wide ones that
        // the check would otherwise use.
        readAllEntries: () => fetchAllMoodEntries({ api, cipher: new NoteCipher(store), store }),
      },
    };
    return { userId, key, store, deps };
  }

  // Swaps the two characters in which base64url differs from standard base64.
  const standard = (key: string) => key.replace(/-/g, '+').replace(/_/g, '/');
  // A key is 32 bytes, which takes 43 characters. Blanks, one "=" of padding and the standard
  // alphabet are other spellings of the same bytes; 42 characters carry at most 252 bits, short of
  // the 256 needed.
  const variants: { name: string; typed: (key: string) => string; accepted: boolean }[] = [
    { name: 'the key as made', typed: (k) => k, accepted: true },
    { name: 'the key with blanks around it', typed: (k) => `  ${k}\n`, accepted: true },
    { name: 'the key with its padding', typed: (k) => `${k}=`, accepted: true },
    { name: 'the key in the standard alphabet', typed: (k) => standard(k), accepted: true },
    { name: '42 characters', typed: (k) => k.slice(0, 42), accepted: false },
    { name: 'a foreign character', typed: (k) => `${k.slice(0, 42)}é`, accepted: false },
    { name: 'another key', typed: () => generateVaultKeyText(), accepted: false },
  ];
  // Seven variants with and without a verifier give 14 cases, so both ways of checking must agree
  // on every spelling.
  const cases = [true, false].flatMap((withVerifier) => variants.map((v) => ({ ...v, withVerifier })));

  it.each(cases)('$name (server verifier: $withVerifier)', async ({ typed, accepted, withVerifier }) => {
    const ctx = await account(withVerifier);
    const entered = typed(ctx.key);
    const { prompts, refusals } = typingPrompts(entered);
    const result = await ensureVaultKey(shown, {}, { ...ctx.deps, prompts });
    expect(result).toBe(accepted);
    const stored = await ctx.store.read(vaultKeyStorageKey(ctx.userId));
    if (accepted) {
      // Stored in the form it was made in, so its verifier matches.
      expect(stored).toBe(ctx.key);
      expect(refusals).toEqual([]);
    } else {
      // A refused key must not be left in storage.
      expect(stored).toBeNull();
      // The text is the same whether the key was malformed, refused by the server or failed to
      // open the note.
      expect(refusals).toEqual(['The keys do not match']);
    }
  });

  it('refuses a typed key on an account with nothing to check against, but accepts a stored one', async () => {
    // Neither notes nor a verifier: the one situation in which a typed and a stored key are judged
    // differently.
    const ctx = await account(false, false);
    await harness.control('/__control/notes-encryption', { user_id: ctx.userId, mode: 'e2ee' });
    // has_decrypt needs something encrypted; the stand-in counts a verifier-less account as empty.
    const emptyButDecrypting = async () => status({ hasVaultKeyVerifier: false, encryptedNoteCount: 0 });
    const typing = typingPrompts(ctx.key);
    const deps = { ...ctx.deps, fetchStatus: emptyButDecrypting, prompts: typing.prompts };
    expect(await ensureVaultKey(shown, {}, deps)).toBe(false);
    // With no encrypted note to try, a typed key gets its own message instead of the mismatch
    // text, because it was not shown to be wrong.
    expect(typing.refusals).toEqual(['This account cannot verify a Vault Key yet. Use an older device with your encrypted data first.']);
    // The same dependencies now find a stored key. For that one the check needs no sample, so
    // having nothing to decrypt lets it pass.
    await ctx.store.write(vaultKeyStorageKey(ctx.userId), ctx.key);
    expect(await ensureVaultKey(shown, {}, deps)).toBe(true);
  });

  it('reduces a typed key to its 43-character form', () => {
    const key = generateVaultKeyText();
    // The input is 44 characters in the standard alphabet with padding; the result is the
    // 43-character text the key was made as.
    expect(canonicalVaultKey(`${standard(key)}=`)).toBe(key);
    expect(decodeBase64Url(canonicalVaultKey(key))).toHaveLength(32);
    // Text that is not base64 is trimmed and returned rather than causing an error.
    expect(canonicalVaultKey(' not*base64 ')).toBe('not*base64');
  });
});
