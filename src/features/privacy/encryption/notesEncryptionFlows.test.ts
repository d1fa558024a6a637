/*
 * Drives the turn-on, turn-off and unlock flows over fake dialogs, a fake migrator and canned
 * statuses. `setUp` builds one scenario: the dialog fakes push their names into `seen` as they are
 * called, and toast messages collect in `toasts`, so a test can compare the exact path a flow
 * took. The query client is real and only spied on, so dropped caches are read from the query keys
 * it was given. The data invalidations are installed in module state that outlives a test, which
 * is why each test ends with `offData()`.
 */
import { QueryClient } from '@tanstack/react-query';
import type { NotesEncryptionStatus } from '../../../core/records/notesEncryptionStatus';
import { notesEncryptionStatusProvider } from '../crypto/notesEncryptionService';
import type { EncryptionFlowDialogs } from './EncryptionFlowDialogs';
import type { NotesEncryptionMigrator } from './notesEncryptionMigrator';
import {
  enableNotesEncryption,
  type NotesEncryptionFlowDependencies,
  setAccountDialogOpener,
  setNotesDataInvalidations,
  toggleNotesEncryption,
  unlockVaultKeyFromSettings,
} from './notesEncryptionFlows';

const shown = { isShown: () => true };

/**
 * With the default `idle`, `status('e2ee')` counts as fully on; `status('e2ee',
 * 'migrating_to_e2ee')` does not, and the flow goes on. `hasDecrypt` marks an account with earlier
 * encrypted notes, which sends the flow to the original-key prompt.
 */
function status(mode: string, migrationStatus = 'idle', hasDecrypt = false): NotesEncryptionStatus {
  return { mode, migrationStatus, encryptedNoteCount: hasDecrypt ? 2 : 0, hasDecrypt, hasVaultKeyVerifier: hasDecrypt };
}

/** A turn-on flow over fakes: `before` is the status the flow reads first, `after` what the server reports later. */
function setUp(opts: {
  before: NotesEncryptionStatus;
  /**
   * Left out, it is `e2ee` for a turn-on and becomes `plaintext` once the switch-off has run.
   * Given, it holds through both, which is how a server that did not commit is played.
   */
  after?: NotesEncryptionStatus;
  confirm?: boolean;
  run?: 'ok' | 'fail';
  /**
   * Sets `createdNewKey` and `keyNeverShown` together; the flow shows the key if either is true,
   * so only `false` keeps the `created` dialog away.
   */
  createdNewKey?: boolean;
  /**
   * Without an address the flow opens the reminder; tests that are not about the reminder pass one
   * to skip it.
   */
  email?: string | null;
  link?: boolean;
  ensure?: boolean;
  storedKey?: boolean;
}) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const seen: string[] = [];
  const toasts: string[] = [];
  let serverStatus = opts.after ?? status('e2ee');
  const dialogs: EncryptionFlowDialogs = {
    confirm: async () => {
      seen.push('confirm');
      return opts.confirm ?? true;
    },
    progress: async (task) => {
      seen.push('progress');
      try {
        // A failing run must come back as null, not as a rejection: the flow turns the null into
        // its own error and from there into the failure toast.
        return await task(() => undefined);
      } catch {
        return null;
      }
    },
    created: async (key) => {
      seen.push(`created:${key}`);
    },
    recoveryReminder: async () => {
      seen.push('reminder');
      return opts.link ?? false;
    },
  };
  const migrator = {
    runNotesEncryptionOnce: vi.fn(async () => {
      if (opts.run === 'fail') throw new Error('upload failed');
      return { vaultKey: 'K', createdNewKey: opts.createdNewKey ?? true, keyNeverShown: opts.createdNewKey ?? true };
    }),
    switchToPlaintextMode: vi.fn(async () => {
      // Moves the status that `refreshStatus` reports next, so the flow's read-back sees the
      // effect of the switch.
      serverStatus = opts.after ?? status('plaintext');
      return serverStatus;
    }),
  } as unknown as NotesEncryptionMigrator;
  const ensure = vi.fn(async () => opts.ensure ?? true);
  const deps: NotesEncryptionFlowDependencies = {
    migrator,
    dialogs,
    fetchStatus: async () => opts.before,
    ensureVaultKey: ensure,
    toast: (message) => toasts.push(message),
    hasStoredVaultKey: async () => opts.storedKey ?? false,
    refreshStatus: async (c) => {
      // Writes the cache as the real refresh does, so a test can read the new mode from the
      // client.
      c.setQueryData(notesEncryptionStatusProvider.queryKey, serverStatus);
      return serverStatus;
    },
    refreshAccount: async () => ({ id: 'user-1', email: opts.email ?? null, isAnonymous: true }),
  };
  const invalidated = vi.spyOn(client, 'invalidateQueries');
  const afterNotesChange = vi.fn();
  const offData = setNotesDataInvalidations({ afterNotesChange, noteLists: vi.fn() });
  // Keys become JSON text because arrays compare by identity, and `toContain` or `indexOf` would
  // not find an equal key.
  const invalidatedKeys = () => invalidated.mock.calls.map(([filters]) => JSON.stringify(filters?.queryKey));
  return { client, seen, toasts, deps, migrator, ensure, afterNotesChange, offData, invalidatedKeys };
}

const E2EE = 'Only your Vault Key can unlock shared mood entries';
const FAILED = 'Encryption could not finish. Your mood entries were kept safe; please try again.';

describe('enableNotesEncryption', () => {
  it('does nothing when encryption is already on', async () => {
    const ctx = setUp({ before: status('e2ee') });
    await enableNotesEncryption(shown, ctx.client, ctx.deps);
    expect(ctx.seen).toEqual([]);
    expect(ctx.toasts).toEqual([]);
    ctx.offData();
  });

  it('runs confirm, progress, the new key and the reminder, then checks the status and says so', async () => {
    const ctx = setUp({ before: status('plaintext') });
    await enableNotesEncryption(shown, ctx.client, ctx.deps);
    expect(ctx.seen).toEqual(['confirm', 'progress', 'created:K', 'reminder']);
    // `hasDecrypt` is false here: there is no original key to ask for.
    expect(ctx.ensure).not.toHaveBeenCalled();
    expect(ctx.toasts).toEqual([E2EE]);
    expect(ctx.afterNotesChange).toHaveBeenCalledWith(ctx.client);
    const keys = ctx.invalidatedKeys();
    expect(keys.indexOf('["account","vaultKey"]')).toBeLessThan(keys.lastIndexOf('["notes-encryption","status"]'));
    ctx.offData();
  });

  it.each([
    { name: 'a cancelled confirmation', opts: { confirm: false }, seen: ['confirm'] },
    { name: 'a cancelled original-key prompt', opts: { ensure: false, before: status('plaintext', 'idle', true) }, seen: ['confirm'] },
  ])('ends silently after $name', async ({ opts, seen }) => {
    // The case is spread last so that it can replace `before`; the original-key case needs
    // `hasDecrypt` true, or the prompt would be skipped.
    const ctx = setUp({ before: status('plaintext'), ...opts });
    await enableNotesEncryption(shown, ctx.client, ctx.deps);
    expect(ctx.seen).toEqual(seen);
    expect(ctx.toasts).toEqual([]);
    expect(ctx.migrator.runNotesEncryptionOnce).not.toHaveBeenCalled();
    ctx.offData();
  });

  it('asks an account that used encryption before for its original key', async () => {
    const ctx = setUp({ before: status('plaintext', 'idle', true), createdNewKey: false, email: 'a@b.c' });
    await enableNotesEncryption(shown, ctx.client, ctx.deps);
    // `reenable` is passed by the turn-on flow only; the settings row asks with `forcePrompt`
    // alone.
    expect(ctx.ensure).toHaveBeenCalledWith(shown, { forcePrompt: true, reenable: true });
    expect(ctx.seen).toEqual(['confirm', 'progress']);
    expect(ctx.toasts).toEqual([E2EE]);
    ctx.offData();
  });

  it('resumes a run left open on this device with its stored key, without asking for it', async () => {
    // `hasDecrypt` alone would call for the prompt. The open migration together with the stored
    // key makes the flow resume instead.
    const ctx = setUp({ before: status('e2ee', 'migrating_to_e2ee', true), storedKey: true, createdNewKey: false });
    await enableNotesEncryption(shown, ctx.client, ctx.deps);
    expect(ctx.ensure).not.toHaveBeenCalled();
    expect(ctx.migrator.runNotesEncryptionOnce).toHaveBeenCalled();
    ctx.offData();
  });

  // The failures arrive by two routes: a failed run gives a null result from the progress dialog,
  // while the other two pass the run and are caught when the status is read back. All end in the
  // same catch.
  it.each([
    { name: 'the run fails', opts: { run: 'fail' as const } },
    { name: 'the server still reports a migration', opts: { after: status('e2ee', 'migrating_to_e2ee') } },
    { name: 'the server reports plaintext', opts: { after: status('plaintext') } },
  ])('reports "settings.encryptionFailed" and drops the status when $name', async ({ opts }) => {
    const ctx = setUp({ before: status('plaintext'), email: 'a@b.c', ...opts });
    await enableNotesEncryption(shown, ctx.client, ctx.deps);
    expect(ctx.toasts).toEqual([FAILED]);
    expect(ctx.invalidatedKeys()).toContain('["notes-encryption","status"]');
    // The error is thrown before the caches of other features are touched, as the notes mode is
    // not known to have changed.
    expect(ctx.afterNotesChange).not.toHaveBeenCalled();
    ctx.offData();
  });

  it('opens the account dialog from the reminder and waits for it', async () => {
    const ctx = setUp({ before: status('plaintext'), link: true });
    // Pushes into the same list as the dialogs, so its place after the reminder can be checked.
    const opened = vi.fn(async () => {
      ctx.seen.push('account');
    });
    // The opener is module state as well; `off()` removes it so that later tests run without one.
    const off = setAccountDialogOpener(opened);
    await enableNotesEncryption(shown, ctx.client, ctx.deps);
    expect(ctx.seen).toEqual(['confirm', 'progress', 'created:K', 'reminder', 'account']);
    expect(ctx.toasts).toEqual([E2EE]);
    off();
    ctx.offData();
  });

  it('shows no dialog or toast once its screen is gone', async () => {
    const ctx = setUp({ before: status('plaintext') });
    // The first check of the screen comes right after the status read, so the flow stops before
    // the confirmation and the run never starts.
    await enableNotesEncryption({ isShown: () => false }, ctx.client, ctx.deps);
    expect(ctx.seen).toEqual([]);
    expect(ctx.toasts).toEqual([]);
    ctx.offData();
  });
});

describe('toggleNotesEncryption off', () => {
  it('switches to plaintext, refreshes the status, drops the stale caches and says so', async () => {
    // Turning off does not read `before`; the outcome rests on what the status says after the
    // switch. The waiting overlay is not injected, so the real one wraps the fake migrator.
    const ctx = setUp({ before: status('e2ee') });
    await toggleNotesEncryption(shown, ctx.client, false, ctx.deps);
    expect(ctx.migrator.switchToPlaintextMode).toHaveBeenCalledTimes(1);
    expect(ctx.client.getQueryData(notesEncryptionStatusProvider.queryKey)).toMatchObject({ mode: 'plaintext' });
    expect(ctx.afterNotesChange).toHaveBeenCalled();
    expect(ctx.toasts).toEqual(['Turn on encryption to keep your data safe']);
    ctx.offData();
  });

  it('fails with "settings.encryptionFailed" when the server still answers "e2ee", leaving the other caches', async () => {
    // `after` keeps the status at `e2ee` through the switch, so the read-back throws and the catch
    // refreshes the status a second time.
    const ctx = setUp({ before: status('e2ee'), after: status('e2ee') });
    await toggleNotesEncryption(shown, ctx.client, false, ctx.deps);
    expect(ctx.toasts).toEqual([FAILED]);
    expect(ctx.afterNotesChange).not.toHaveBeenCalled();
    // The key cache is dropped only after a confirmed switch.
    expect(ctx.invalidatedKeys()).not.toContain('["account","vaultKey"]');
    ctx.offData();
  });
});

describe('unlockVaultKeyFromSettings', () => {
  it.each([true, false])('with the prompt answering %s reloads the key and the note lists only on true', async (answer) => {
    const ctx = setUp({ before: status('e2ee'), ensure: answer });
    // The return value passes on the prompt's answer, so a caller can tell a stored key from a
    // dismissed prompt.
    expect(await unlockVaultKeyFromSettings(shown, ctx.client, { ensureVaultKey: ctx.ensure })).toBe(answer);
    expect(ctx.ensure).toHaveBeenCalledWith(shown, { forcePrompt: true });
    expect(ctx.invalidatedKeys().includes('["account","vaultKey"]')).toBe(answer);
    ctx.offData();
  });
});
