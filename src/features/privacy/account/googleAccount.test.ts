import { QueryClient } from '@tanstack/react-query';
import { AxiosError, type AxiosInstance } from 'axios';
import type { RestoreOutcome } from '../../../core/records/restoreOutcome';
import { AccountLinkService } from '../../../core/session/accountLink';
import { storageKeys, vaultKeyStorageKey } from '../../../core/storage/secureStore';
import { createFakeGoogleSignIn, type FakeGoogleChoice } from '../../../platform/google-sign-in/fake';
import { createFakeSecureStorage } from '../../../platform/secure-store/fake';
import { type StandInHarness, startStandIn } from '../../../test/standInTestSupport';
import { linkGoogleFromAccountDialog } from './AccountDialog';
import { linkGoogleFromPrompt } from './AccountLinkPrompt';
import {
  confirmGoogleRestore,
  linkGoogleAccount,
  notLinkedText,
  restoreFromSessionRecovery,
  restoreFromSettings,
  restoreMessages,
} from './googleAccount';

/**
 * The defaults describe a restorable account. The overrides are spread last, so a case can also
 * replace a default with null, as the cases with a null userId do.
 */
function outcome(fields: Partial<RestoreOutcome> = {}): RestoreOutcome {
  return {
    status: 'restored',
    idToken: 'google-token',
    idempotencyKey: 'f'.repeat(32),
    name: null,
    email: null,
    userId: 'restored-user',
    ...fields,
  };
}

/**
 * The fifth constructor argument is the response, so error.response.status carries the given
 * number. The code stays ERR_BAD_RESPONSE even for a 401 or 404, which leaves the status as the
 * only difference between these errors.
 */
function httpError(status: number): AxiosError {
  return new AxiosError(`status ${status}`, 'ERR_BAD_RESPONSE', undefined, undefined, {
    status,
    data: {},
  } as never);
}

const session = { status: 'restored', user_id: 'restored-user', access_token: 'a', refresh_token: 'r' };

/** An API client whose confirmation answers come from `answers` in turn (an error is thrown). */
function confirmingApi(answers: (unknown | Error)[]) {
  const bodies: unknown[] = [];
  const api = {
    post: vi.fn(async (_path: string, body: unknown) => {
      // The body is recorded before the answer is chosen, so a try that ends in an error is
      // counted too.
      bodies.push(body);
      // This removes the answer from the caller's array. Once the array is empty, a further try
      // would get undefined as its data.
      const next = answers.shift();
      if (next instanceof Error) throw next;
      return { data: next };
    }),
  } as unknown as AxiosInstance;
  return { api, bodies };
}

describe('confirmGoogleRestore', () => {
  // Seeds the store with a previous user and that user's Vault Key when an id is given; otherwise
  // the store starts empty. The confirmation then runs to its end and everything it touched is
  // returned.
  async function run(answers: (unknown | Error)[], previousUserId: string | null = null) {
    const store = createFakeSecureStorage();
    if (previousUserId) {
      await store.write(storageKeys.userId, previousUserId);
      await store.write(vaultKeyStorageKey(previousUserId), 'previous-key');
    }
    const { api, bodies } = confirmingApi(answers);
    const pauses: number[] = [];
    // Success and failure both become plain values, so a case can compare the very error object
    // that came out instead of having to catch it.
    const result = confirmGoogleRestore(outcome(), {
      api,
      store,
      registerDevice: async () => undefined,
      // Records the requested wait and returns at once, so the retry cases check the delays
      // without spending the time.
      pause: async (ms) => {
        pauses.push(ms);
      },
    }).then(
      () => 'ok' as const,
      (error: unknown) => error,
    );
    return { result: await result, bodies, pauses, store };
  }

  // A 404 or 401 ends the confirmation at the first try, while a 429, a 5xx or a missing answer
  // leads to another one. Three tries are the limit, with waits of 300 and then 600 ms between
  // them. Three 500 answers therefore give two pauses, since nothing follows the last failure.
  it.each([
    { name: '404', answers: [httpError(404)], tries: 1, pauses: [], ok: false },
    { name: '503 twice, then success', answers: [httpError(503), httpError(503), session], tries: 3, pauses: [300, 600], ok: true },
    { name: '500 three times', answers: [httpError(500), httpError(500), httpError(500)], tries: 3, pauses: [300, 600], ok: false },
    { name: 'no answer, then success', answers: [new AxiosError('down', AxiosError.ERR_NETWORK), session], tries: 2, pauses: [300], ok: true },
    { name: '429, then success', answers: [httpError(429), session], tries: 2, pauses: [300], ok: true },
    { name: '401', answers: [httpError(401)], tries: 1, pauses: [], ok: false },
  ])('$name: $tries tries with the same body', async ({ answers, tries, pauses, ok }) => {
    const last = answers.at(-1);
    // A copy is passed because the fake API empties the array it receives, which would otherwise
    // change the shared case table.
    const run1 = await run([...answers]);
    expect(run1.bodies).toHaveLength(tries);
    // Serialising the bodies and counting the distinct ones proves that a retry repeats the same
    // idempotency key and device id. A key renewed between tries would make the size greater than
    // 1.
    expect(new Set(run1.bodies.map((b) => JSON.stringify(b))).size).toBe(1);
    expect(run1.bodies[0]).toMatchObject({ id_token: 'google-token', idempotency_key: 'f'.repeat(32) });
    expect(typeof (run1.bodies[0] as { device_id: unknown }).device_id).toBe('string');
    expect(run1.pauses).toEqual(pauses);
    if (ok) {
      expect(run1.result).toBe('ok');
      expect(await run1.store.read(storageKeys.accessToken)).toBe('a');
    } else {
      // toBe compares identity: the error of the last try must reach the caller itself, not a
      // wrapper around it.
      expect(run1.result).toBe(last);
      expect(await run1.store.read(storageKeys.accessToken)).toBeNull();
    }
  });

  // An answer without a refresh token is no usable session. It has to be rejected before the store
  // is touched, or the old user would lose the stored id and Vault Key without getting a new
  // session.
  it('fails without a session in the answer and changes nothing in the store', async () => {
    const { result, store } = await run([{ ...session, refresh_token: null }], 'old-user');
    expect((result as Error).message).toBe(restoreMessages.noSession);
    expect(await store.read(storageKeys.userId)).toBe('old-user');
    expect(await store.read(vaultKeyStorageKey('old-user'))).toBe('previous-key');
  });

  it('refuses an outcome that is not restorable before any request', async () => {
    const { api, bodies } = confirmingApi([session]);
    // Two separate preconditions are tried: a status other than restored, and a restored status
    // without a user id. The empty list of bodies shows that both are refused before the API is
    // called.
    await expect(confirmGoogleRestore(outcome({ status: 'not_linked' }), { api })).rejects.toThrow(restoreMessages.notRestorable);
    await expect(confirmGoogleRestore(outcome({ userId: null }), { api })).rejects.toThrow(restoreMessages.notRestorable);
    expect(bodies).toEqual([]);
  });

  // The Vault Key is stored under a name built from the user id. It survives when the restored
  // user is the one already stored, and is removed when the session passes to somebody else.
  it.each([
    { name: 'no user stored', previous: null, keyAfter: null },
    { name: 'the same user stored', previous: 'restored-user', keyAfter: 'previous-key' },
    { name: 'another user stored', previous: 'old-user', keyAfter: null },
  ])('with $name, stores the session and handles the previous Vault Key', async ({ previous, keyAfter }) => {
    const { result, store } = await run([session], previous);
    expect(result).toBe('ok');
    expect(await store.read(storageKeys.userId)).toBe('restored-user');
    expect(await store.read(storageKeys.refreshToken)).toBe('r');
    if (previous) expect(await store.read(vaultKeyStorageKey(previous))).toBe(keyAfter);
  });
});

describe('notLinkedText', () => {
  // The name wins over the email, and a general phrase is used when both are null.
  it.each([
    [{ name: 'Lan', email: 'lan@example.com' }, 'Lan does not have a linked Velto account yet.'],
    [{ name: null, email: 'lan@example.com' }, 'lan@example.com does not have a linked Velto account yet.'],
    [{ name: null, email: null }, 'That Google account does not have a linked Velto account yet.'],
  ])('%o gives "%s"', (fields, text) => {
    expect(notLinkedText(outcome({ status: 'not_linked', ...fields }))).toBe(text);
  });
});

/**
 * The shown flag is fixed for the life of the fake, so passing false plays a screen that was
 * already gone when the flow finished.
 */
function recoveryScreen(shown = true) {
  const busy: boolean[] = [];
  const screen = {
    setBusy: (b: boolean) => busy.push(b),
    isShown: () => shown,
    restartAtHome: vi.fn(),
    translate: (key: string) => key,
  };
  return { screen, busy };
}

describe('restoreFromSessionRecovery', () => {
  // In these cases ensureAfterRestore only chooses the toast: with false the account still counts
  // as restored and the app restarts at home, but the text warns that encrypted entries stay
  // unavailable.
  it.each([
    {
      name: 'a restored account without encrypted notes',
      restore: async () => outcome(),
      ensure: true,
      toast: ['Linked account restored.'],
      restarted: true,
    },
    {
      name: 'a restored account whose Vault Key was not given',
      restore: async () => outcome(),
      ensure: false,
      toast: ['Account restored. Encrypted mood entries remain unavailable until you enter the correct Vault Key.'],
      restarted: true,
    },
    {
      name: 'a Google account not linked yet',
      restore: async () => outcome({ status: 'not_linked', userId: null, email: 'x@y.z' }),
      ensure: true,
      toast: ['x@y.z does not have a linked Velto account yet.'],
      restarted: false,
    },
    {
      name: 'a closed Google picker',
      restore: () => Promise.reject(new (class GoogleSignInCancelled extends Error {})()),
      ensure: true,
      toast: ['Could not restore the linked account. Try again.'],
      restarted: false,
    },
  ])('$name', async ({ restore, ensure, toast, restarted }) => {
    const { screen, busy } = recoveryScreen();
    const toasts: string[] = [];
    const confirm = vi.fn(async () => undefined);
    const clear = vi.fn(async () => undefined);
    await restoreFromSessionRecovery(screen, {
      restore,
      confirm,
      clearLocalMoodEntries: clear,
      ensureAfterRestore: async () => ensure,
      toast: (m) => toasts.push(m),
    });
    // Busy must start as true and end as false on the failing paths too, or the screen would stay
    // locked after an error.
    expect(busy[0]).toBe(true);
    expect(busy.at(-1)).toBe(false);
    expect(toasts).toEqual(toast);
    expect(screen.restartAtHome).toHaveBeenCalledTimes(restarted ? 1 : 0);
    // Local mood entries are cleared exactly when the account was switched; a failed or unlinked
    // restore must leave them alone.
    expect(clear).toHaveBeenCalledTimes(restarted ? 1 : 0);
  });

  it('drops every cached value of the previous account before going home', async () => {
    const { screen } = recoveryScreen();
    const client = new QueryClient();
    // This key belongs to statistics, not to the account queries, so the case fails if only the
    // account's own keys are dropped.
    client.setQueryData(['stats', 'on-this-day'], ['old note']);
    await restoreFromSessionRecovery(screen, {
      restore: async () => outcome(),
      confirm: async () => undefined,
      clearLocalMoodEntries: async () => undefined,
      ensureAfterRestore: async () => true,
      toast: () => undefined,
      queryClient: client,
    });
    expect(client.getQueryData(['stats', 'on-this-day'])).toBeUndefined();
  });

  it('shows nothing once the screen is gone', async () => {
    const { screen } = recoveryScreen(false);
    const toasts: string[] = [];
    await restoreFromSessionRecovery(screen, { restore: () => Promise.reject(new Error('x')), toast: (m) => toasts.push(m) });
    expect(toasts).toEqual([]);
  });
});

describe('restoreFromSettings', () => {
  const shown = { isShown: () => true };
  const restoredStatus = { mode: 'e2ee', migrationStatus: 'idle', encryptedNoteCount: 0, hasDecrypt: false, hasVaultKeyVerifier: false };

  // Closing the picker and dismissing the confirmation are the user's own choices and stay silent.
  // An unlinked account and a refused confirmation each produce a toast. The confirmation request
  // is sent only after a restorable outcome and a yes in the dialog.
  it.each([
    { name: 'a closed Google picker', restore: 'cancel', confirmed: true, toast: [], confirms: 0 },
    { name: 'a Google account not linked yet', restore: 'not-linked', confirmed: true, toast: ['Me does not have a linked Velto account yet.'], confirms: 0 },
    { name: 'a dismissed confirmation', restore: 'ok', confirmed: false, toast: [], confirms: 0 },
    { name: 'a confirmed restore', restore: 'ok', confirmed: true, toast: ['Linked account restored.'], confirms: 1 },
    { name: 'a refused confirmation', restore: 'ok', confirmed: true, toast: ['Could not restore the linked account. Try again.'], confirms: 1, fails: true },
  ])('$name', async ({ restore, confirmed, toast, confirms, fails }) => {
    const client = new QueryClient();
    // The seeded account works as a marker: it must vanish after a completed switch and survive in
    // the other cases.
    client.setQueryData(['account', 'me'], { id: 'old' });
    const toasts: string[] = [];
    const { GoogleSignInCancelled } = await import('../../../platform/google-sign-in');
    const confirm = vi.fn(async () => {
      if (fails) throw httpError(404);
    });
    const ensure = vi.fn(async () => true);
    await restoreFromSettings(shown, client, {
      restore: async () => {
        if (restore === 'cancel') throw new GoogleSignInCancelled();
        return restore === 'ok' ? outcome() : outcome({ status: 'not_linked', userId: null, name: 'Me' });
      },
      confirmDialog: async () => confirmed,
      confirm,
      clearLocalMoodEntries: async () => undefined,
      refreshStatus: async () => restoredStatus,
      ensureAfterSettingsRestore: ensure,
      toast: (m) => toasts.push(m),
    });
    expect(toasts).toEqual(toast);
    expect(confirm).toHaveBeenCalledTimes(confirms);
    // One confirmation call is not enough to count as a switch. In the refused case confirm runs
    // once but throws a 404, so the cache must stay and the Vault Key step must not run.
    const switched = confirms === 1 && !fails;
    expect(ensure).toHaveBeenCalledTimes(switched ? 1 : 0);
    if (switched) {
      // The status has to be the one fetched by refreshStatus after the restore, handed on
      // together with the same screen object.
      expect(ensure).toHaveBeenCalledWith(shown, restoredStatus);
      expect(client.getQueryData(['account', 'me'])).toBeUndefined();
    } else {
      expect(client.getQueryData(['account', 'me'])).toEqual({ id: 'old' });
    }
  });
});

describe('linking with the fake Google sign-in, against the stand-in', () => {
  let harness: StandInHarness;
  beforeAll(async () => {
    harness = await startStandIn();
  });
  afterAll(() => harness.close());

  // Signs up a new user for each call and binds a link service to that user's API client. The
  // choices decide what the fake picker answers.
  async function linker(choices: FakeGoogleChoice[]) {
    const { api, userId } = await harness.signUp();
    const google = createFakeGoogleSignIn(choices);
    const service = new AccountLinkService(api, createFakeSecureStorage(), () =>
      google.signIn({ scopes: ['email'], serverClientId: 'client-id' }),
    );
    return { link: () => linkGoogleAccount(service), userId, google, api };
  }

  async function googleAccount(email = 'lan@example.com') {
    const idToken = `g-${crypto.randomUUID()}`;
    await harness.control('/__control/google/account', { id_token: idToken, email });
    return idToken;
  }

  it('reads the linked identity and asks for the scope "email" with the server client id', async () => {
    const idToken = await googleAccount();
    const ctx = await linker([{ idToken }]);
    await expect(ctx.link()).resolves.toEqual({ provider: 'google', email: 'lan@example.com' });
    expect(ctx.google.configs).toEqual([{ scopes: ['email'], serverClientId: 'client-id' }]);
  });

  type Path = 'prompt' | 'dialog';
  const paths: Path[] = ['prompt', 'dialog'];
  // A null toast means the flow must stay silent. The value 'already' is a marker for the
  // assertions below, not the full text, which is matched by a pattern there.
  const outcomes = [
    { name: 'a linked account', choice: 'fresh', toast: 'Google account linked.', tone: 'success' },
    { name: 'a closed picker', choice: 'cancel', toast: null, tone: null },
    { name: 'a picker without token', choice: 'no-token', toast: 'Could not link Google account. Please try again.', tone: 'error' },
    { name: 'a Google account of another user', choice: 'taken', toast: 'already', tone: 'error' },
  ] as const;
  // Two paths times four outcomes give eight cases, which holds the prompt and the dialog to the
  // same toasts and server results.
  const cases = paths.flatMap((path) => outcomes.map((o) => ({ path, ...o })));

  it.each(cases)('$path: $name', async ({ path, choice, toast, tone }) => {
    let picked: FakeGoogleChoice;
    if (choice === 'fresh') picked = { idToken: await googleAccount() };
    else if (choice === 'taken') {
      const idToken = await googleAccount();
      // Another user links this token first, so the user under test meets an account that already
      // has an owner.
      const owner = await linker([{ idToken }]);
      await owner.link();
      picked = { idToken };
    } else picked = choice;
    const ctx = await linker([picked]);
    const toasts: [string, string][] = [];
    const busy: boolean[] = [];
    let hidden = false;
    const client = new QueryClient();
    const deps = { link: ctx.link, toast: (m: string, t: string) => toasts.push([m, t]) };
    if (path === 'prompt') {
      const view = {
        isShown: () => true,
        setBusy: (b: boolean) => busy.push(b),
        // On success the prompt clears busy through finishLinked and never calls setBusy(false)
        // itself. The fake pushes false here so that the shared check of the last busy value holds
        // for this path as well.
        finishLinked: () => {
          busy.push(false);
          hidden = true;
        },
      };
      await linkGoogleFromPrompt(view, client, deps);
      expect(hidden).toBe(choice === 'fresh');
    } else {
      await linkGoogleFromAccountDialog({ isShown: () => true, setBusy: (b) => busy.push(b) }, client, deps);
    }
    expect(busy[0]).toBe(true);
    expect(busy.at(-1)).toBe(false);
    if (toast === null) expect(toasts).toEqual([]);
    else if (toast === 'already') {
      expect(toasts).toHaveLength(1);
      expect(toasts[0]![0]).toMatch(/already linked/i);
      expect(toasts[0]![1]).toBe(tone);
    } else expect(toasts).toEqual([[toast, tone]]);
    // The server is asked through the linking user's own client, so a success toast alone cannot
    // pass. Only the fresh case may leave one identity; in the taken case this user must still
    // have none.
    const identities = (await ctx.api.get<unknown[]>('/auth/identities')).data;
    expect(identities).toHaveLength(choice === 'fresh' ? 1 : 0);
  });
});
