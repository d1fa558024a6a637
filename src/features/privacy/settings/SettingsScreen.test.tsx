// @vitest-environment jsdom
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { accountKeys, vaultKeyProvider } from '../../../core/session/account';
import { setSecureStorageForTesting } from '../../../platform/secure-store';
import { createFakeSecureStorage } from '../../../platform/secure-store/fake';
import { resetHomeBackgroundForTesting, selectHomeBackground } from '../../../ui/home-background';
import { AppNavigator } from '../../../ui/navigation/navigator';
import { mimoProgressFromJson, mimoProgressProvider } from '../../companion/mimo';
import { notesEncryptionStatusProvider } from '../crypto/notesEncryptionService';
import { appPackageInfoProvider, onSettingsNavTap, SettingsScreen } from './SettingsScreen';
import { installSettingsWiring, type SettingsWiring } from './settingsWiring';

const KEY = 'AbCdEfGhIjKlMnOpQrStUvWxYz0123456789-_abcde';

/**
 * Fake wiring whose recorded actions log their name and the arguments after the screen handle.
 * Leaving the handle out lets tests compare whole call lists with plain values.
 */
function wiring(overrides: Partial<SettingsWiring> = {}) {
  const calls: [string, ...unknown[]][] = [];
  const record =
    (name: string) =>
    async (_screen: unknown, ...args: unknown[]) =>
      void calls.push([name, ...args]);
  const wired: SettingsWiring = {
    // The two use* members stand where hooks are called during rendering; tests override them to
    // put the screen in another state.
    useUnreadLetterCount: () => 0,
    useAppLockEnabled: () => false,
    showTalkWithMimoDialog: record('talk'),
    showHomeBackgroundPicker: record('background'),
    openClosetPage: record('closet'),
    openAppLockSetting: record('appLockSetting'),
    onAppLockSwitchChanged: record('appLockSwitch'),
    toggleNotesEncryption: record('toggleEncryption'),
    unlockVaultKeyFromSettings: record('unlockVaultKey'),
    showPostboxSheet: record('postbox'),
    showAccountDialog: record('account'),
    restoreFromSettings: record('restore'),
    // Takes no screen and answers a boolean, so it does not go through record; false stands for a
    // declined confirmation.
    confirmAccountDeletion: async () => false,
    ...overrides,
  };
  return { wired, calls };
}

/**
 * Installs the wiring before rendering because the list fetches it while it renders. The caller
 * gets back the function that uninstalls it and runs it after its last expectation.
 */
async function show(client: QueryClient, wired: SettingsWiring) {
  const off = installSettingsWiring(wired);
  await act(async () => {
    render(
      <QueryClientProvider client={client}>
        <SettingsScreen embedded />
      </QueryClientProvider>,
    );
  });
  return off;
}

/**
 * For status, key and email, leaving the field out differs from passing null: an omitted field
 * seeds no cache entry, while a null key or email is stored as a loaded answer. The reminder is
 * always seeded, with null when omitted.
 */
function seeded(json: { reminder?: number | null; status?: Record<string, unknown>; key?: string | null; email?: string | null }) {
  // The infinite stale time keeps seeded entries from being refetched on mount, which would
  // replace the values under test. Queries without seeded data can still run, but fail without
  // retries.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: Number.POSITIVE_INFINITY } } });
  client.setQueryData(
    mimoProgressProvider.queryKey,
    mimoProgressFromJson({ preferred_reminder_hour: json.reminder ?? null }),
  );
  // The defaults describe unencrypted notes with no migration, so a test names just the fields
  // that differ.
  if (json.status) {
    client.setQueryData(notesEncryptionStatusProvider.queryKey, {
      mode: 'plaintext',
      migrationStatus: 'idle',
      encryptedNoteCount: 0,
      hasDecrypt: false,
      hasVaultKeyVerifier: false,
      ...json.status,
    });
  }
  if (json.key !== undefined) client.setQueryData(vaultKeyProvider.queryKey, json.key);
  // The anonymous flag follows from the email: both null and the empty string make the account
  // anonymous.
  if (json.email !== undefined) client.setQueryData(accountKeys.me, { id: 'u1', email: json.email, isAnonymous: !json.email });
  client.setQueryData(appPackageInfoProvider.queryKey, { version: '1.4.0', build: '41' });
  return client;
}

const row = (id: string) => screen.getByTestId(id);
/**
 * Reads a row's subtitle through the row's test id with "-value" appended.
 */
const rowValue = (id: string) => screen.getByTestId(`${id}-value`).textContent;

// The chosen background and the storage live outside the component, so they are reset to keep one
// test's choice from reaching the next.
beforeEach(() => {
  setSecureStorageForTesting(createFakeSecureStorage());
  resetHomeBackgroundForTesting();
});

describe('SettingsScreen', () => {
  it('shows each row from its provider', async () => {
    const { wired } = wiring({ useUnreadLetterCount: () => 3 });
    const off = await show(seeded({ reminder: 7, status: { mode: 'e2ee', has_decrypt: true, hasDecrypt: true }, key: KEY, email: 'mimo@example.com' }), wired);
    expect(rowValue('settings-reminder')).toBe('Every day at 07:00');
    // The switch has no stored state of its own: it is pressed because the reminder hour, 7, is
    // not null.
    expect(within(row('settings-notifications')).getByRole('button', { pressed: true })).toBeInTheDocument();
    expect(within(row('settings-talk')).getByTestId('unread-count')).toHaveTextContent('3');
    expect(rowValue('settings-account')).toBe('mimo@example.com');
    // The row shows just the key's first three characters, followed by asterisks.
    expect(rowValue('settings-vault-key')).toBe('Saved key: AbC***');
    expect(screen.getByTestId('settings-version')).toHaveTextContent('Velto v1.4.0');
    expect(within(row('settings-kingdom')).getByText('Velto Kingdom')).toBeInTheDocument();
    off();
  });

  it('gives neutral values while providers load', async () => {
    // Disabled queries never run, so their data stays undefined, which is what the screen sees
    // while loading.
    const client = new QueryClient({ defaultOptions: { queries: { retry: false, enabled: false } } });
    const { wired, calls } = wiring();
    const off = await show(client, wired);
    expect(rowValue('settings-reminder')).toBe('Off. Pick a gentle local time.');
    expect(within(row('settings-notifications')).getByRole('button', { pressed: false })).toBeInTheDocument();
    expect(rowValue('settings-account')).toBe('Loading...');
    expect(rowValue('settings-vault-key')).toBe('Turn on Data Encryption first');
    expect(within(row('settings-talk')).queryByTestId('unread-count')).toBeNull();
    expect(screen.queryByTestId('postbox-new')).toBeNull();
    expect(screen.getByTestId('settings-version')).toHaveTextContent(/^$/);
    // The Vault Key row ignores taps; a tap on the encryption row asks to turn encryption on.
    expect(within(row('settings-vault-key')).queryByRole('button')).toBeNull();
    // The row's own tap area comes first among its buttons and the switch second, so index 0 is
    // the row tap.
    fireEvent.click(within(row('settings-data-privacy')).getAllByRole('button')[0]!);
    expect(calls).toEqual([['toggleEncryption', true]]);
    off();
  });

  it('shows the unknown background id as Moon garden', async () => {
    // The cast gets an id past the type that the app does not know. A rejection is swallowed
    // because the test is about what the row shows afterwards.
    await selectHomeBackground('sunken_city' as never).catch(() => undefined);
    const { wired } = wiring();
    const off = await show(seeded({}), wired);
    expect(rowValue('settings-background')).toBe('Moon garden');
    off();
  });

  it('during a migration both the row and the switch ask to turn encryption on', async () => {
    const { wired, calls } = wiring();
    // The mode already says e2ee, yet the unfinished migration makes the switch read as off, and
    // both ways of tapping ask for true.
    const off = await show(seeded({ status: { mode: 'e2ee', migrationStatus: 'migrating_to_e2ee' } }), wired);
    const encryption = row('settings-data-privacy');
    const [rowTap, toggle] = within(encryption).getAllByRole('button');
    expect(toggle).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(rowTap!);
    fireEvent.click(toggle!);
    expect(calls).toEqual([
      ['toggleEncryption', true],
      ['toggleEncryption', true],
    ]);
    off();
  });

  it('opens the Vault Key entry only when the key is missing', async () => {
    const { wired, calls } = wiring();
    // A null key means the lookup finished and found nothing. With encryption on, that turns the
    // row into a button.
    const off = await show(seeded({ status: { mode: 'e2ee', hasDecrypt: true }, key: null }), wired);
    expect(rowValue('settings-vault-key')).toBe('Enter your Vault Key to decrypt your data');
    fireEvent.click(within(row('settings-vault-key')).getByRole('button'));
    // The logged call has no arguments because this action receives nothing but the screen handle,
    // which the recorder drops.
    expect(calls).toEqual([['unlockVaultKey']]);
    off();
  });

  it('App Lock: the row opens the options with the state, the switch asks for the opposite', async () => {
    const { wired, calls } = wiring({ useAppLockEnabled: () => true });
    const off = await show(seeded({}), wired);
    expect(rowValue('settings-app-lock')).toBe('App Lock is on for this device.');
    const [rowTap, toggle] = within(row('settings-app-lock')).getAllByRole('button');
    fireEvent.click(rowTap!);
    fireEvent.click(toggle!);
    // The row passes the present state, true, while the switch passes the wanted one, false;
    // swapping them would invert one of the two actions.
    expect(calls).toEqual([
      ['appLockSetting', true],
      ['appLockSwitch', false],
    ]);
    off();
  });

  // Both emails must give the same note, so the empty string may not be shown as an address.
  it.each([
    [null, 'Anonymous session · link an account to recover data on another device'],
    ['', 'Anonymous session · link an account to recover data on another device'],
  ])('an account with email %j shows the anonymous note', async (email, text) => {
    const { wired } = wiring();
    const off = await show(seeded({ email }), wired);
    expect(rowValue('settings-account')).toBe(text);
    off();
  });
});

describe('onSettingsNavTap', () => {
  it.each([0, 1, 2, 3])('item %s starts a new home shell with the stack cleared', (index) => {
    const navigator = new AppNavigator();
    navigator.configure({ named: { '/home': () => 'home', '/settings': () => 'settings', '/other': () => 'other' } });
    // Two routes are stacked first, so the final list proves that both were removed and not just
    // the top one.
    void navigator.pushNamed('/other');
    void navigator.pushNamed('/settings');
    // A local navigator is passed in so that the shared default one keeps its stack.
    onSettingsNavTap(index, navigator);
    expect(navigator.entries.map((entry) => entry.name)).toEqual(['/home']);
  });

  it('the settings item does nothing', () => {
    const navigator = new AppNavigator();
    navigator.configure({ named: { '/home': () => 'home', '/settings': () => 'settings' } });
    void navigator.pushNamed('/settings');
    // Index 4 is the settings item itself, so the stack must stay as it was.
    onSettingsNavTap(4, navigator);
    expect(navigator.entries.map((entry) => entry.name)).toEqual(['/settings']);
  });
});
