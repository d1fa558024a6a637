// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { appNavigator, NavigatorHost } from '../../../ui/navigation';
import { deferred } from '../../../test/deferred';
import { showEncryptedNoteVaultKeyDialog, showVaultKeyImportDialog, showVaultKeyReenableDialog } from './VaultKeyDialogs';

beforeEach(() => appNavigator.reset());
// The navigator is shared between tests, so a dialog that is still open at the end must be removed
// or the next render would show it again.
afterEach(() => {
  cleanup();
  appNavigator.reset();
});

/**
 * Looked up afresh on each call, so it does not hold on to an element from an earlier render.
 * `getByLabelText` throws unless exactly one field matches.
 */
const field = () => screen.getByLabelText(/Vault Key/);
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const button = (name: string) => screen.getByRole('button', { name });

/**
 * Returns the pending answer instead of awaiting it, so a test can operate the dialog before it
 * closes.
 */
function open<T>(show: () => Promise<T>): Promise<T> {
  render(<NavigatorHost />);
  let answer!: Promise<T>;
  act(() => {
    answer = show();
  });
  return answer;
}

describe('the key-entry dialogs', () => {
  // Three dialogs share one entry behaviour but differ in their button and in the text for an
  // empty key.
  it.each([
    { name: 'import', show: showVaultKeyImportDialog, submit: 'Unlock mood entries', empty: 'The keys do not match' },
    { name: 'reenable', show: showVaultKeyReenableDialog, submit: 'Verify & turn on', empty: 'Enter your original Vault Key to continue' },
    {
      name: 'encryptedNote',
      // The way out is not used in this test, so its callback is a fixed false and the validator
      // becomes the only argument, as with the other two.
      show: (v: (key: string) => Promise<string | null>) => showEncryptedNoteVaultKeyDialog(async () => false, v),
      submit: 'Encrypt & save',
      empty: 'Please enter your Vault Key to continue.',
    },
  ])('$name: an empty key shows its own text, typing clears it, a refused key keeps the dialog', async ({ show, submit, empty }) => {
    // A validator answers null to accept the key, or the text to show as the error.
    const validator = vi.fn(async (key: string) => (key === 'good' ? null : 'The keys do not match'));
    const answer: Promise<unknown> = open<unknown>(() => show(validator));
    expect(field()).toHaveFocus();
    expect(field()).toHaveAttribute('type', 'password');
    fireEvent.click(button(submit));
    expect(await screen.findByRole('alert')).toHaveTextContent(empty);
    // An empty field is answered by the dialog itself, without calling the validator.
    expect(validator).not.toHaveBeenCalled();
    type('x');
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.click(button(submit));
    expect(await screen.findByRole('alert')).toHaveTextContent('The keys do not match');
    // The surrounding spaces are trimmed before the check, so both the validator and the answer
    // get "good".
    type('  good ');
    await act(async () => {
      fireEvent.click(button(submit));
    });
    expect(validator).toHaveBeenLastCalledWith('good');
    const result = await answer;
    // The encrypted-note dialog answers with an object, because it can also report that encryption
    // was turned off.
    expect(typeof result === 'string' ? result : (result as { vaultKey: string }).vaultKey).toBe('good');
  });

  it('disables its submit while the check runs and ignores a late answer after a cancel', async () => {
    const check = deferred<string | null>();
    const answer = open(() => showVaultKeyImportDialog(() => check.promise));
    type('some key');
    fireEvent.click(button('Unlock mood entries'));
    expect(await screen.findByRole('button', { name: 'Loading...' })).toBeDisabled();
    // Cancelling stays possible while the check is pending; the acceptance that arrives afterwards
    // must find nothing left to close.
    fireEvent.click(button('Not now'));
    expect(await answer).toBeNull();
    await act(async () => check.resolve(null));
    expect(appNavigator.entries).toHaveLength(0);
  });

  it('closes without an answer on the back action but not on a barrier tap', async () => {
    const answer = open(() => showVaultKeyReenableDialog(async () => null));
    const barrier = document.querySelector('.nav-barrier');
    expect(barrier).not.toBeNull();
    // The same dialog ignores the barrier but gives way to the back action, which yields null.
    fireEvent.click(barrier!);
    expect(screen.getByTestId('vault-key-dialog-reenable')).toBeInTheDocument();
    act(() => {
      expect(appNavigator.handleBack()).toBe(true);
    });
    expect(await answer).toBeNull();
  });

  it('encrypted note: turning encryption off closes with that answer; a failure stays with "settings.encryptionFailed"', async () => {
    // The first press takes false, meaning that turning off failed, and the second takes true.
    const outcomes = [false, true];
    const onDisable = vi.fn(async () => outcomes.shift()!);
    const answer = open(() => showEncryptedNoteVaultKeyDialog(onDisable, async () => null));
    await act(async () => {
      fireEvent.click(button('Turn off encryption and keep writing'));
    });
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Encryption could not finish. Your mood entries were kept safe; please try again.',
    );
    await act(async () => {
      fireEvent.click(button('Turn off encryption and keep writing'));
    });
    expect(await answer).toEqual({ vaultKey: null, encryptionDisabled: true });
    expect(onDisable).toHaveBeenCalledTimes(2);
  });

  it('encrypted note: while turning off runs, the field, cancel, submit and the way out are disabled', async () => {
    const off = deferred<boolean>();
    open(() => showEncryptedNoteVaultKeyDialog(() => off.promise, async () => null));
    fireEvent.click(button('Turn off encryption and keep writing'));
    // Exactly one button shows the loading label: the pressed one. The submit button is disabled
    // but keeps its own text.
    expect(await screen.findAllByRole('button', { name: 'Loading...' })).toHaveLength(1);
    expect(field()).toBeDisabled();
    expect(button('Not now')).toBeDisabled();
    expect(button('Encrypt & save')).toBeDisabled();
    // Settled inside `act`, so the resulting state update is applied before the test is torn down.
    await act(async () => off.resolve(false));
  });
});
