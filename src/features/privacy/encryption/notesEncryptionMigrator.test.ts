import { AxiosError, type AxiosInstance } from 'axios';
import { fetchAllMoodEntries } from '../../../core/mood/moodEntryLists';
import type { MoodEntry } from '../../../core/records/moodEntry';
import { moodEntryFromJson } from '../../../core/records/moodEntry';
import { storageKeys } from '../../../core/storage/secureStore';
import { createFakeSecureStorage } from '../../../platform/secure-store/fake';
import { type StandInHarness, startStandIn } from '../../../test/standInTestSupport';
import { deriveVaultKeyVerifier, NoteCipher } from '../crypto/noteCipher';
import { NotesEncryptionService } from '../crypto/notesEncryptionService';
import { generateVaultKeyText, readStoredVaultKey } from '../crypto/vaultKey';
import { entryNeedsEncryption, migratorMessages, NotesEncryptionMigrator } from './notesEncryptionMigrator';
import type { NotesEncryptionProgress } from './progress';

let harness: StandInHarness;
beforeAll(async () => {
  harness = await startStandIn();
});
afterAll(() => harness.close());

/**
 * The steps of a run at which a test can break it. The uploads are numbered by call, so `upload2`
 * is the second entry sent, whichever entry that is.
 */
type Step = 'patch' | 'read' | 'upload1' | 'upload2' | 'upload3' | 'finalize';

/**
 * The service over real HTTP, with one step made to lose its answer: the request reaches
 * the stand-in and is applied, and the app then sees a dropped connection.
 */
class LossyService extends NotesEncryptionService {
  /**
   * The step whose next answer is lost. It works once and then clears itself.
   */
  lose: Step | null = null;
  /**
   * Counts over the life of the service and is not reset between runs; a resumed run goes on from
   * the earlier number.
   */
  uploads = 0;

  private async maybeLose<T>(step: Step, run: () => Promise<T>): Promise<T> {
    // The request completes first, so the server has already applied the change when the caller
    // sees an error. That is the hard case for a migrator: it cannot tell this from a request that
    // never arrived.
    const result = await run();
    if (this.lose === step) {
      // Cleared before the throw, so that any clean-up call and the next run get their answers.
      this.lose = null;
      throw new AxiosError('socket hang up', AxiosError.ERR_NETWORK);
    }
    return result;
  }

  override setNotesEncryptionMode(mode: string) {
    return this.maybeLose('patch', () => super.setNotesEncryptionMode(mode));
  }

  override uploadEncryptedEntry(...args: Parameters<NotesEncryptionService['uploadEncryptedEntry']>) {
    // Counted before the step name is built, which makes the first call `upload1`.
    this.uploads += 1;
    return this.maybeLose(`upload${this.uploads}` as Step, () => super.uploadEncryptedEntry(...args));
  }

  override finalizeNotesEncryption(verifier: string) {
    return this.maybeLose('finalize', () => super.finalizeNotesEncryption(verifier));
  }
}

async function account(timeoutMs = 3000) {
  const { userId, api } = await harness.signUp(timeoutMs);
  const storage = createFakeSecureStorage();
  // The stored Vault Key is looked up by user id, so the id must be in the store before a run.
  await storage.write(storageKeys.userId, userId);
  const service = new LossyService(api);
  const cipher = new NoteCipher(storage);
  // The source shares the cipher and the store with the migrator, so a key stored by a run also
  // opens the notes when they are read back.
  const source = { fetchAllMoodEntries: (strict: boolean) => fetchAllMoodEntries({ api, cipher, store: storage }, strict) };
  const migrator = new NotesEncryptionMigrator(service, source, cipher, storage);
  return { userId, api, storage, service, migrator, source };
}

/** Every entry as the account's owner reads it with the stored key. */
async function readBack(ctx: Awaited<ReturnType<typeof account>>): Promise<MoodEntry[]> {
  return ctx.source.fetchAllMoodEntries(true);
}

/**
 * The entries as the server holds them, not decrypted. Checks on what was uploaded use this;
 * `readBack` shows what the owner can read.
 */
async function rawEntries(api: AxiosInstance): Promise<Record<string, unknown>[]> {
  return (await api.get<Record<string, unknown>[]>('/mood', { params: { limit: 100 } })).data;
}

/**
 * The blank note is there on purpose: only an empty or missing note is skipped, so two spaces are
 * encrypted like any other text. The emoji covers text beyond single-byte characters.
 */
const NOTES = ['first note', '  ', 'third 🌱 note'];

describe('NotesEncryptionMigrator over the stand-in', () => {
  it('encrypts exactly the readable notes, in order, with progress after each upload, and finalizes', async () => {
    const ctx = await account();
    // Five entries, of which indexes 0, 2 and 4 carry a note; the empty and the null one between
    // them must be passed over, which makes the total 3.
    const seeded = await harness.seed(ctx.userId, [
      { note: NOTES[0] },
      { note: '' },
      { note: NOTES[1] },
      { note: null },
      { note: NOTES[2] },
    ]);
    const progress: NotesEncryptionProgress[] = [];
    const result = await ctx.migrator.runNotesEncryptionOnce((p) => progress.push(p));

    expect(result.createdNewKey).toBe(true);
    expect(result.keyNeverShown).toBe(true);
    expect(await readStoredVaultKey(ctx.userId, ctx.storage)).toBe(result.vaultKey);
    // `preparing` reports a total of 0 because the notes have not been counted yet. `encrypting`
    // starts at 0 of 3 and then moves by one for each finished upload.
    expect(progress).toEqual([
      { phase: 'preparing', done: 0, total: 0 },
      { phase: 'encrypting', done: 0, total: 3 },
      { phase: 'encrypting', done: 1, total: 3 },
      { phase: 'encrypting', done: 2, total: 3 },
      { phase: 'encrypting', done: 3, total: 3 },
      { phase: 'finalizing', done: 3, total: 3 },
      { phase: 'complete', done: 3, total: 3 },
    ]);
    const raw = await rawEntries(ctx.api);
    const byId = new Map(raw.map((e) => [e.id, e]));
    for (const index of [0, 2, 4]) {
      const entry = byId.get(seeded[index]!.id)!;
      expect(entry.note).toBeNull();
      // The envelope names the entry it belongs to, which shows that no ciphertext landed on a
      // neighbouring entry.
      expect((entry.encrypted_note as { client_note_id: string }).client_note_id).toBe(seeded[index]!.id);
    }
    const status = await ctx.service.fetchNotesEncryptionStatus();
    expect(status).toMatchObject({ mode: 'e2ee', migrationStatus: 'idle', hasVaultKeyVerifier: true });
    await expect(ctx.service.postVaultKeyVerifier(await deriveVaultKeyVerifier(result.vaultKey))).resolves.toBeUndefined();
  });

  it('on an account without notes still switches the mode and finalizes', async () => {
    const ctx = await account();
    const progress: NotesEncryptionProgress[] = [];
    await ctx.migrator.runNotesEncryptionOnce((p) => progress.push(p));
    // With nothing to upload the phases still all occur, because the mode change and the finalize
    // do not depend on there being notes.
    expect(progress.map((p) => [p.phase, p.done, p.total])).toEqual([
      ['preparing', 0, 0],
      ['encrypting', 0, 0],
      ['finalizing', 0, 0],
      ['complete', 0, 0],
    ]);
    expect(harness.requests.filter((r) => r.startsWith('/account/notes-encryption/finalize')).length).toBeGreaterThan(0);
    expect((await ctx.service.fetchNotesEncryptionStatus()).mode).toBe('e2ee');
  });

  it('re-encrypts an "e2ee-v1" note as "e2ee-v2" under the stored key', async () => {
    const ctx = await account();
    const key = generateVaultKeyText();
    // Storing a key first makes the run reuse it, hence `createdNewKey: false` below.
    await ctx.storage.write(`e2ee_vault_key_${ctx.userId}`, key);
    // The old envelope is built by hand, so the test does not lean on the cipher under test for
    // its input.
    const { createCipheriv, randomBytes } = await import('node:crypto');
    const nonce = randomBytes(12);
    const c = createCipheriv('aes-256-gcm', Buffer.from(key, 'base64url'), nonce);
    // GCM checks this text on decryption, so the note opens only for the same user id and version.
    // The re-encrypted note therefore needs a fresh ciphertext, not just a new version label.
    c.setAAD(Buffer.from(`${ctx.userId}:e2ee-v1`));
    const body = Buffer.concat([c.update('old words', 'utf8'), c.final()]);
    // `plaintext_length` is 9, the number of characters in `old words`.
    await harness.seed(ctx.userId, [
      {
        encrypted_note: {
          ciphertext: body.toString('base64url'),
          nonce: nonce.toString('base64url'),
          auth_tag: c.getAuthTag().toString('base64url'),
          encryption_version: 'e2ee-v1',
          plaintext_length: 9,
        },
      },
    ]);
    const result = await ctx.migrator.runNotesEncryptionOnce(() => undefined);
    expect(result).toMatchObject({ vaultKey: key, createdNewKey: false });
    const [raw] = await rawEntries(ctx.api);
    expect((raw!.encrypted_note as { encryption_version: string }).encryption_version).toBe('e2ee-v2');
    expect((await readBack(ctx))[0]!.note).toBe('old words');
  });

  it('lets a second caller join the run in progress: one result, one set of requests', async () => {
    const ctx = await account();
    await harness.seed(ctx.userId, [{ note: 'a' }]);
    // The server's request list is shared by the file, so only what is logged after this point
    // counts as made by the two calls.
    const before = harness.requests.length;
    const second: NotesEncryptionProgress[] = [];
    // Both calls are made before either can finish, so the second finds the first still under way.
    const [a, b] = await Promise.all([
      ctx.migrator.runNotesEncryptionOnce(() => undefined),
      ctx.migrator.runNotesEncryptionOnce((p) => second.push(p)),
    ]);
    // `toBe` asks for the very same result object, not an equal one from a second run.
    expect(b).toBe(a);
    // The callback of a caller that joins is not used; only the one that started the run hears of
    // progress.
    expect(second).toEqual([]);
    const made = harness.requests.slice(before);
    expect(made.filter((r) => r.startsWith('/account/notes-encryption/finalize'))).toHaveLength(1);
    expect(made.filter((r) => r.startsWith('/account/notes-encryption/entries/'))).toHaveLength(1);
    // Once it has ended, a new call starts a new run: after turning encryption off and on
    // again it resumes with the stored key.
    await ctx.migrator.switchToPlaintextMode();
    const again = await ctx.migrator.runNotesEncryptionOnce(() => undefined);
    expect(again).not.toBe(a);
    // The key was already handed out by the first run, so `keyNeverShown` is false and the turn-on
    // flow would not show it again.
    expect(again).toMatchObject({ vaultKey: a.vaultKey, createdNewKey: false, keyNeverShown: false });
  });

  it('fails before any change without a stored original key when the account already encrypts', async () => {
    const ctx = await account();
    // The account is in the middle of a migration while this device holds no key. A new key made
    // here could not open notes encrypted under the earlier one.
    await harness.control('/__control/notes-encryption', { user_id: ctx.userId, migration_status: 'migrating_to_e2ee' });
    const patch = vi.spyOn(ctx.service, 'setNotesEncryptionMode');
    const abort = vi.spyOn(ctx.service, 'abortNotesEncryption');
    await expect(ctx.migrator.runNotesEncryptionOnce(() => undefined)).rejects.toThrow(migratorMessages.originalKeyRequired);
    expect(patch).not.toHaveBeenCalled();
    // Nothing was changed, so there is nothing to abort; an abort here could disturb a migration
    // started elsewhere.
    expect(abort).not.toHaveBeenCalled();
    expect(await readStoredVaultKey(ctx.userId, ctx.storage)).toBeNull();
  });

  it('rolls back a refused upload on an account whose count stayed: abort, and the key it made is deleted', async () => {
    const ctx = await account();
    await harness.seed(ctx.userId, [{ note: 'one' }]);
    await harness.control('/__control/fail', { path: '/account/notes-encryption/entries/*', method: 'PUT', status: 500 });
    await expect(ctx.migrator.runNotesEncryptionOnce(() => undefined)).rejects.toBeInstanceOf(AxiosError);
    // No upload went through, so no note depends on the new key and it can be deleted.
    expect(await readStoredVaultKey(ctx.userId, ctx.storage)).toBeNull();
    expect(await ctx.service.fetchNotesEncryptionStatus()).toMatchObject({ mode: 'plaintext', migrationStatus: 'idle' });
    expect((await readBack(ctx))[0]!.note).toBe('one');
  });

  it('keeps the key and the migration when the second upload is refused after the first went through', async () => {
    const ctx = await account();
    await harness.seed(ctx.userId, [{ note: 'one' }, { note: 'two' }]);
    const key = await (async () => {
      // Bound because it is called without its object below, and the method needs `this` to count
      // and send.
      const original = ctx.service.uploadEncryptedEntry.bind(ctx.service);
      let n = 0;
      ctx.service.uploadEncryptedEntry = async (id, envelope) => {
        n += 1;
        // The failure is registered under the id of the second entry just before its request
        // leaves, so the first upload is already stored by then.
        if (n === 2) await harness.control('/__control/fail', { path: `/account/notes-encryption/entries/${id}`, status: 500 });
        return original(id, envelope);
      };
      await expect(ctx.migrator.runNotesEncryptionOnce(() => undefined)).rejects.toBeInstanceOf(AxiosError);
      ctx.service.uploadEncryptedEntry = original;
      return readStoredVaultKey(ctx.userId, ctx.storage);
    })();
    // One note is now readable only with this key. Deleting it in a rollback would lose that note
    // for good.
    expect(key).not.toBeNull();
    expect(await ctx.service.fetchNotesEncryptionStatus()).toMatchObject({ migrationStatus: 'migrating_to_e2ee' });
    const patch = vi.spyOn(ctx.service, 'setNotesEncryptionMode');
    const result = await ctx.migrator.runNotesEncryptionOnce(() => undefined);
    // The key dates from the failed run, so it is not new, yet that run returned no result and
    // nobody has seen it. `keyNeverShown` is what makes the turn-on flow still show it.
    expect(result).toMatchObject({ vaultKey: key, createdNewKey: false, keyNeverShown: true });
    // The account is already migrating, so the resumed run does not ask for the mode again.
    expect(patch).not.toHaveBeenCalled();
    expect((await readBack(ctx)).map((e) => e.note).sort()).toEqual(['one', 'two']);
  });
});

describe('a run that breaks at any step, then runs again', () => {
  const steps: Step[] = ['patch', 'read', 'upload1', 'upload2', 'upload3', 'finalize'];
  const failurePath: Record<Step, { path: string; method: string }> = {
    patch: { path: '/account/notes-encryption', method: 'PATCH' },
    read: { path: '/mood', method: 'GET' },
    upload1: { path: '/account/notes-encryption/entries/*', method: 'PUT' },
    upload2: { path: '/account/notes-encryption/entries/*', method: 'PUT' },
    upload3: { path: '/account/notes-encryption/entries/*', method: 'PUT' },
    finalize: { path: '/account/notes-encryption/finalize', method: 'POST' },
  };
  // How many uploads must succeed before the broken one. `upload1` has none before it, so it can
  // use the wildcard path straight away.
  const uploadsBefore: Partial<Record<Step, number>> = { upload2: 1, upload3: 2 };
  // Six steps in three ways give 18 cases, less one: `LossyService` does not wrap the read, so it
  // cannot lose that answer. 17 remain.
  const cases = steps.flatMap((step) =>
    (['refused', 'hangs', 'answer lost'] as const)
      .filter((how) => !(how === 'answer lost' && step === 'read'))
      .map((how) => ({ step, how })),
  );

  it.each(cases)('$step $how', async ({ step, how }) => {
    // A much shorter limit than the default 3000, since a hanging request ends only when the
    // client gives up.
    const ctx = await account(400);
    const originals = ['morning walk', 'a quiet 🌙 evening', 'tea with Lan'];
    // The fourth entry has an empty note and must stay as it is, so three envelopes are expected
    // at the end.
    await harness.seed(ctx.userId, [...originals.map((note) => ({ note })), { note: '' }]);

    if (how === 'answer lost') {
      ctx.service.lose = step;
    } else {
      const { path, method } = failurePath[step];
      const skip = uploadsBefore[step] ?? 0;
      if (skip === 0) {
        await harness.control('/__control/fail', { path, method, status: 500, hang: how === 'hangs' });
      } else {
        const original = ctx.service.uploadEncryptedEntry.bind(ctx.service);
        let n = 0;
        ctx.service.uploadEncryptedEntry = async (id, envelope) => {
          n += 1;
          // For `upload3` the skip is 2: calls 1 and 2 pass, and call 3 registers the failure for
          // its own entry before sending.
          if (n === skip + 1) {
            await harness.control('/__control/fail', { path: `/account/notes-encryption/entries/${id}`, status: 500, hang: how === 'hangs' });
          }
          return original(id, envelope);
        };
      }
    }

    // The kind of error differs by case, from an error status to a timeout or a dropped
    // connection, so only the rejection itself is checked.
    await expect(ctx.migrator.runNotesEncryptionOnce(() => undefined)).rejects.toBeDefined();
    const keyAfterFailure = await readStoredVaultKey(ctx.userId, ctx.storage);
    const rawAfterFailure = await rawEntries(ctx.api);
    if (rawAfterFailure.some((e) => e.encrypted_note !== null)) {
      // A note may be protected by the key: the key must still be there.
      expect(keyAfterFailure).not.toBeNull();
    }

    // The next run, on a healthy connection; a finalize that went through while its answer
    // was lost has already turned encryption fully on, and the turn-on flow stops there.
    ctx.service.lose = null;
    const between = await ctx.service.fetchNotesEncryptionStatus();
    const finished = between.mode === 'e2ee' && between.migrationStatus === 'idle';
    // True for one case of the 17. Everywhere else the account must still be open to another run.
    expect(finished).toBe(step === 'finalize' && how === 'answer lost');
    const vaultKey = finished
      ? keyAfterFailure
      : (await ctx.migrator.runNotesEncryptionOnce(() => undefined)).vaultKey;
    // A key that survived the failure may already protect notes, so the second run has to go on
    // with it. If none survived, the run is free to make a new one.
    if (keyAfterFailure) expect(vaultKey).toBe(keyAfterFailure);

    const raw = await rawEntries(ctx.api);
    const withNotes = raw.filter((e) => e.encrypted_note !== null);
    expect(withNotes).toHaveLength(3);
    // No note may be left readable on the server beside its envelope.
    expect(raw.filter((e) => typeof e.note === 'string' && e.note !== '')).toEqual([]);
    const readable = (await readBack(ctx)).map((e) => e.note).filter((n) => n);
    // Compared as sorted lists: the content must survive whole, while the order of the entries
    // does not matter here. A note encrypted twice would read back as something other than its
    // original.
    expect([...readable].sort()).toEqual([...originals].sort());
    // Each note went up as one envelope of its own entry: none was encrypted twice over.
    for (const entry of withNotes.map((e) => moodEntryFromJson(e))) {
      expect(entry.encryptedNote?.clientNoteId).toBe(entry.id);
    }
    expect(await ctx.service.fetchNotesEncryptionStatus()).toMatchObject({ mode: 'e2ee', migrationStatus: 'idle' });
    // The key returned and the key on the device must agree, or the user would keep one that does
    // not open the notes.
    expect(await readStoredVaultKey(ctx.userId, ctx.storage)).toBe(vaultKey);
  });
});

describe('entryNeedsEncryption', () => {
  const base = { id: 'e', emotion_type: 'calm', intensity: 5, context_tags: [], created_at: '2026-01-01T00:00:00' };
  // Only the version matters to these cases. The rule receives the entry alone, without a key, so
  // the envelope need not decrypt.
  const envelope = (version: string) => ({
    ciphertext: 'AA',
    nonce: 'AAAAAAAAAAAAAAAA',
    auth_tag: 'AAAAAAAAAAAAAAAAAAAAAA',
    encryption_version: version,
    plaintext_length: 1,
    client_note_id: 'e',
  });
  // An old envelope is redone only when its text could be read: a locked `e2ee-v1` note offers
  // nothing to encrypt again and must be left alone. A `e2ee-v2` note is already in the target
  // format, which is also what lets a resumed run skip finished entries.
  it.each([
    ['a plain note', { note: 'hi' }, true],
    ['a note of blanks', { note: '  ' }, true],
    ['an empty note', { note: '' }, false],
    ['no note', { note: null }, false],
    ['a readable "e2ee-v1" note', { note: 'x', note_storage_mode: 'e2ee', encrypted_note: envelope('e2ee-v1') }, true],
    ['a locked "e2ee-v1" note', { note: null, note_storage_mode: 'e2ee', encrypted_note: envelope('e2ee-v1') }, false],
    ['a readable "e2ee-v2" note', { note: 'x', note_storage_mode: 'e2ee', encrypted_note: envelope('e2ee-v2') }, false],
  ])('%s: %s', (_name, fields, expected) => {
    expect(entryNeedsEncryption(moodEntryFromJson({ ...base, ...fields }))).toBe(expected);
  });
});
