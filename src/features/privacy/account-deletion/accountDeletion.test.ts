/*
 * Tests account deletion from the inside out: wiping the secure store, emptying the query cache,
 * the server request with its local wipe, and last the whole button flow. The middle group signs
 * up accounts on a test server and asks it afterwards whether they still exist. The flow tests
 * replace the confirmation, the request and the navigator with small fakes that record calls, and
 * read toasts from the shared overlay layer, which is cleared after each test.
 */
import { QueryClient, QueryObserver } from '@tanstack/react-query';
import { AxiosError, AxiosHeaders } from 'axios';
import type { ReactElement } from 'react';
import { SessionRecoveryRequiredException } from '../../../core/api/errors';
import { translateCurrent } from '../../../core/i18n/localizer';
import { setShowSessionRecoveryHandler } from '../../../core/session/sessionRecovery';
import { SecureStore } from '../../../core/storage/secureStore';
import { createFakeSecureStorage } from '../../../platform/secure-store/fake';
import { type StandInHarness, startStandIn } from '../../../test/standInTestSupport';
import { clearOverlayLayerForTesting, overlayEntries } from '../../../ui/overlay/overlayLayer';
import { TopToast } from '../../../ui/toast/TopToast';
import { clearAccountSecrets, deleteAccount, deleteAccountData, dropDeletedAccountData } from './accountDeletion';

/**
 * What must survive a deletion. The last entry belongs to a user other than the stored `u1`, so it
 * catches a wipe that goes by key prefix instead of user id.
 */
const KEPT = {
  app_lock_enabled: 'true',
  app_lock_biometric_enabled: 'false',
  app_lock_timeout_minutes: '1',
  app_lock_pin_salt: 'salt',
  app_lock_pin_verifier: 'verifier',
  app_lock_failed_attempts: '0',
  app_lock_next_attempt_at: '0',
  app_language: 'vi',
  home_background: 'rainy_nook',
  e2ee_vault_key_someone_else: 'other-key',
};
/**
 * `user_id` and the suffix of `e2ee_vault_key_u1` must match: the wipe reads the stored id to work
 * out which Vault Key to delete.
 */
const REMOVED = {
  access_token: 'a',
  refresh_token: 'r',
  user_id: 'u1',
  e2ee_vault_key_u1: 'my-key',
  consent_given: 'true',
  device_id: 'dev',
  notification_permission_requested: 'true',
  breathing_session_count: '3',
  product_measurement_v1: '{}',
  first_checkin_pending: 'u1',
};

/**
 * Renders each overlay entry to a React element without mounting it, then reads the message off
 * those of type `TopToast`.
 */
const toasts = () =>
  overlayEntries()
    .map((entry) => entry.render() as ReactElement<Record<string, unknown>>)
    .filter((el) => el.type === TopToast)
    .map((el) => el.props.message);

// The layer is shared, so a toast left by one case would be counted in the next.
afterEach(() => clearOverlayLayerForTesting());

describe('clearAccountSecrets', () => {
  it('removes the account and enrolment keys and keeps App Lock, language, background and other users', async () => {
    const backend = createFakeSecureStorage({ ...KEPT, ...REMOVED });
    await clearAccountSecrets(new SecureStore(backend));
    // Whole-object equality checks both directions: a leftover account key fails it just as a lost
    // kept key does.
    expect(Object.fromEntries(backend.values)).toEqual(KEPT);
  });

  it('runs every delete even when one fails, then fails with that error', async () => {
    const backend = createFakeSecureStorage({ ...REMOVED });
    const failure = new Error('keystore busy');
    const store = {
      read: (key: string) => backend.read(key),
      // Only `device_id` rejects, a key from the middle of the list, so deletes started before and
      // after it must still reach the backend.
      delete: (key: string) => (key === 'device_id' ? Promise.reject(failure) : backend.delete(key)),
    };
    await expect(clearAccountSecrets(store)).rejects.toBe(failure);
    expect([...backend.values.keys()]).toEqual(['device_id']);
  });
});

describe('dropDeletedAccountData', () => {
  it('empties the cache without asking the server again for a watched value', async () => {
    const client = new QueryClient();
    let fetches = 0;
    // The live observer is the point of this case: invalidating or resetting a watched query would
    // make it fetch again.
    const observer = new QueryObserver(client, {
      queryKey: ['account', 'me'],
      queryFn: async () => {
        fetches += 1;
        return { id: 'u1' };
      },
    });
    const unsubscribe = observer.subscribe(() => undefined);
    // The first fetch has to be counted before the drop, or the final count of 1 would prove
    // nothing.
    await vi.waitFor(() => expect(fetches).toBe(1));
    dropDeletedAccountData(client);
    // Gives an unwanted refetch 20 ms to show up in the count.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(fetches).toBe(1);
    expect(client.getQueryCache().getAll()).toHaveLength(0);
    unsubscribe();
  });
});

describe('deleteAccountData over the stand-in', () => {
  let harness: StandInHarness;
  beforeAll(async () => {
    harness = await startStandIn();
  });
  afterAll(() => harness.close());

  // Asks the control route instead of the account API, because a deleted account's own session is
  // answered with 401.
  const exists = async (userId: string) =>
    ((await (await fetch(`${harness.url}/__control/accounts/${userId}`)).json()) as { exists: boolean }).exists;

  it('deletes the account on the server, then wipes locally and drops every cached query', async () => {
    const { userId, api } = await harness.signUp();
    const client = new QueryClient();
    client.setQueryData(['account', 'me'], { id: userId });
    const steps: string[] = [];
    await deleteAccountData({
      api,
      clearLocalMoodEntries: async () => void steps.push('mood table'),
      clearAccountSecrets: async () => void steps.push('secrets'),
      dropAccountData: async () => dropDeletedAccountData(client),
    });
    expect(await exists(userId)).toBe(false);
    // Sorted because the two local steps start together and their order is not promised.
    expect(steps.sort()).toEqual(['mood table', 'secrets']);
    expect(client.getQueryCache().getAll()).toHaveLength(0);
    // `validateStatus` accepts every status, so axios returns the 401 response instead of
    // throwing.
    expect((await api.get('/account/me', { validateStatus: () => true })).status).toBe(401);
  });

  it('once the server has deleted the account, a failing local step does not stop the others', async () => {
    const { userId, api } = await harness.signUp();
    const steps: string[] = [];
    // Must resolve although the mood step rejects: the local steps are settled together and their
    // failures dropped.
    await deleteAccountData({
      api,
      clearLocalMoodEntries: () => Promise.reject(new Error('database locked')),
      clearAccountSecrets: async () => void steps.push('secrets'),
      dropAccountData: async () => undefined,
    });
    expect(await exists(userId)).toBe(false);
    expect(steps).toEqual(['secrets']);
  });

  it('a refused deletion touches nothing local', async () => {
    const { userId, api } = await harness.signUp();
    // Makes the server answer the DELETE with 500, which ends `deleteAccountData` before its first
    // local step.
    await harness.control('/__control/fail', { path: '/account', method: 'DELETE', status: 500 });
    const steps: string[] = [];
    const client = new QueryClient();
    client.setQueryData(['account', 'me'], { id: userId });
    await expect(
      deleteAccountData({
        api,
        clearLocalMoodEntries: async () => void steps.push('mood table'),
        clearAccountSecrets: async () => void steps.push('secrets'),
        dropAccountData: async () => dropDeletedAccountData(client),
      }),
    ).rejects.toBeInstanceOf(AxiosError);
    expect(await exists(userId)).toBe(true);
    expect(steps).toEqual([]);
    expect(client.getQueryData(['account', 'me'])).toEqual({ id: userId });
  });
});

describe('deleteAccount', () => {
  const config = { headers: new AxiosHeaders() };
  // The status is 500 either way; the optional `cause` is what separates a plain failure from a
  // lost session.
  const refused = (cause?: unknown) => {
    const error = new AxiosError('refused', 'ERR_BAD_RESPONSE', config, {}, {
      status: 500,
      data: {},
      statusText: '',
      headers: {},
      config,
    });
    if (cause) error.cause = cause as Error;
    return error;
  };

  // Runs `deleteAccount` on a screen that stays shown, with local steps that do nothing, so the
  // outcome depends on `confirmed` and `deletion`. Tests call `off` after the run so the recovery
  // handler does not stay behind.
  function scene(deletion: () => Promise<void>, confirmed = true) {
    const calls = { deletes: 0, navigations: [] as string[], recoveries: 0 };
    const off = setShowSessionRecoveryHandler(() => {
      calls.recoveries += 1;
    });
    const run = () =>
      deleteAccount(
        { isShown: () => true, queryClient: new QueryClient() },
        {
          confirm: async () => confirmed,
          deletion: {
            api: {
              delete: async () => {
                calls.deletes += 1;
                await deletion();
                return { data: null } as never;
              },
            },
            clearLocalMoodEntries: async () => undefined,
            clearAccountSecrets: async () => undefined,
            dropAccountData: async () => undefined,
          },
          navigator: {
            pushNamedAndRemoveUntil: async (name: string) => {
              calls.navigations.push(name);
              return undefined;
            },
          },
        },
      );
    return { calls, run, off };
  }

  it('sends nothing unless the dialog confirms', async () => {
    const { calls, run, off } = scene(async () => undefined, false);
    await run();
    off();
    expect(calls).toEqual({ deletes: 0, navigations: [], recoveries: 0 });
  });

  // Each row holds a name, the outcome of the request, the expected navigations and recoveries,
  // and the toast keys. The lost session expects no toast, since recovery takes the place of the
  // failure message.
  it.each([
    ['success', async () => undefined, { navigations: ['/'], recoveries: 0 }, []],
    ['a refused request', () => Promise.reject(refused()), { navigations: [], recoveries: 0 }, ['settings.deleteFailed']],
    [
      'a session that cannot be restored',
      () => Promise.reject(refused(new SessionRecoveryRequiredException())),
      { navigations: [], recoveries: 1 },
      [],
    ],
  ])('%s', async (_case, deletion, expected, toastKeys) => {
    const { calls, run, off } = scene(deletion);
    await run();
    off();
    expect(calls.deletes).toBe(1);
    expect({ navigations: calls.navigations, recoveries: calls.recoveries }).toEqual(expected);
    expect(toasts()).toEqual(toastKeys.map((key) => translateCurrent(key)));
  });
});
