// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createFakeClipboard } from '../../../platform/clipboard/fake';
import { clipboard, setClipboardForTesting } from '../../../platform/clipboard';
import { deferred } from '../../../test/deferred';
import { appNavigator, NavigatorHost } from '../../../ui/navigation';
import { KitOverlayHost } from '../../../ui/overlay/KitOverlayHost';
import { clearClipboardLater, encryptionFlowDialogs, type ProgressTask } from './EncryptionFlowDialogs';
import type { NotesEncryptionProgress } from './progress';

/**
 * Taken once at load, before a test can install a fake, so the teardown can put the same clipboard
 * back.
 */
const systemClipboard = clipboard();

beforeEach(() => appNavigator.reset());
// Several tests end with their dialog still open, for instance those whose task never settles.
// Resetting the shared navigator keeps such an entry out of the next test, and the real timers and
// clipboard return even when an assertion has failed.
afterEach(() => {
  cleanup();
  appNavigator.reset();
  vi.useRealTimers();
  setClipboardForTesting(systemClipboard);
});

/**
 * Renders the hosts first, then calls `show` inside `act` so the dialog is on screen when this
 * returns. It is deliberately not async: awaiting it would also await the dialog's answer, and a
 * test could not click anything before that.
 */
function open<T>(show: () => Promise<T>): Promise<T> {
  render(
    <>
      <NavigatorHost />
      <KitOverlayHost />
    </>,
  );
  // The `!` holds because `act` runs its synchronous callback before it returns, so `answer` is
  // set by the return below.
  let answer!: Promise<T>;
  act(() => {
    answer = show();
  });
  return answer;
}

describe('the progress dialog', () => {
  // A null percent stands for a bar without a known fraction: preparing, or encrypting with a
  // total of 0. The others round to whole numbers, so 2 of 3 gives 67% and 1 of 8 (12.5) gives
  // 13%. A complete run shows 100% even with a total of 0.
  it.each<[NotesEncryptionProgress, string, string | null]>([
    [{ phase: 'preparing', done: 0, total: 0 }, 'Getting your old mood entries ready…', null],
    [{ phase: 'encrypting', done: 1, total: 3 }, 'Encrypted 1 of 3 old mood entries', '33%'],
    [{ phase: 'encrypting', done: 2, total: 3 }, 'Encrypted 2 of 3 old mood entries', '67%'],
    [{ phase: 'encrypting', done: 0, total: 0 }, 'No old mood entries need encrypting', null],
    [{ phase: 'encrypting', done: 1, total: 8 }, 'Encrypted 1 of 8 old mood entries', '13%'],
    [{ phase: 'finalizing', done: 3, total: 3 }, 'Finishing protection for your mood entries…', '100%'],
    [{ phase: 'complete', done: 0, total: 0 }, 'All old mood entries are protected', '100%'],
  ])('%o shows "%s" and %s', async (progress, text, percent) => {
    // Left unsettled, so the dialog stays open while its text and bar are read.
    const run = deferred<string>();
    let report!: (p: NotesEncryptionProgress) => void;
    const task: ProgressTask<string> = (onProgress) => {
      report = onProgress;
      return run.promise;
    };
    open(() => encryptionFlowDialogs.progress(task));
    // The dialog starts its task after its first frame, so `report` is not there yet when `open`
    // returns.
    await vi.waitFor(() => expect(report).toBeDefined());
    act(() => report(progress));
    expect(screen.getByTestId('encryption-progress-status')).toHaveTextContent(text);
    const bar = screen.getByRole('progressbar');
    // Without a fraction the bar must leave out `aria-valuenow` altogether; a 0 there would
    // announce a known position.
    if (percent === null) {
      expect(screen.queryByText(/%$/)).toBeNull();
      expect(bar).not.toHaveAttribute('aria-valuenow');
    } else {
      expect(screen.getByText(percent)).toBeInTheDocument();
    }
  });

  it('closes with the result 420 ms after the task, and stays on back and barrier taps meanwhile', async () => {
    // Installed before the dialog opens, so that the closing timer is created on the fake clock.
    vi.useFakeTimers();
    const run = deferred<string>();
    const answer = open(() => encryptionFlowDialogs.progress(() => run.promise));
    // Gets past the first frame, so the task is already running when the ways out are tried.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
    });
    act(() => {
      appNavigator.handleBack();
      fireEvent.click(document.querySelector('.nav-barrier')!);
    });
    expect(screen.getByTestId('encryption-progress')).toBeInTheDocument();
    // 400 ms after the result is still short of the 420 ms pause; the 30 ms that follow bring the
    // total to 430 and let the dialog close.
    await act(async () => {
      run.resolve('done');
      await vi.advanceTimersByTimeAsync(400);
    });
    expect(screen.getByTestId('encryption-progress')).toBeInTheDocument();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(30);
    });
    expect(await answer).toBe('done');
  });

  // The rejection does not reach the caller: the dialog closes without a value, and the wrapper
  // turns that into null.
  it('closes at once without an answer and without a message when the task fails', async () => {
    const answer = open(() => encryptionFlowDialogs.progress(() => Promise.reject(new Error('upload failed'))));
    expect(await answer).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('starts its task once', async () => {
    // A promise that never settles keeps the dialog mounted, so a second start would still be
    // counted.
    const task = vi.fn(() => new Promise<string>(() => undefined));
    open(() => encryptionFlowDialogs.progress(task));
    await vi.waitFor(() => expect(task).toHaveBeenCalled());
    // Real time for later frames and renders, in which a repeated start would show up.
    await act(async () => new Promise((r) => setTimeout(r, 30)));
    expect(task).toHaveBeenCalledTimes(1);
  });
});

describe('the new-key dialog', () => {
  // The dialog compares plain strings and does not check the key's format, so a repeated letter
  // will do.
  const KEY = 'k'.repeat(43);

  it('continues only once ticked and with the key typed exactly', async () => {
    const closed = open(() => encryptionFlowDialogs.created(KEY));
    const next = screen.getByRole('button', { name: 'Continue' });
    expect(screen.getByTestId('vault-key-text')).toHaveTextContent(KEY);
    expect(next).toBeDisabled();
    fireEvent.click(screen.getByLabelText('I have saved this key safely'));
    expect(next).toBeEnabled();
    const typed = screen.getByLabelText('Type the key again to verify');
    // One trailing space is enough for a mismatch, because the typed text is compared untrimmed.
    fireEvent.change(typed, { target: { value: `${KEY} ` } });
    fireEvent.click(next);
    expect(screen.getByRole('alert')).toHaveTextContent('The keys do not match');
    fireEvent.change(typed, { target: { value: KEY } });
    expect(screen.queryByRole('alert')).toBeNull();
    // The back action counts as handled (true), yet the dialog must stay: the key is not confirmed
    // until Continue is pressed.
    act(() => {
      expect(appNavigator.handleBack()).toBe(true);
    });
    expect(screen.getByTestId('vault-key-created')).toBeInTheDocument();
    fireEvent.click(next);
    await expect(closed).resolves.toBeUndefined();
  });

  it('copies the key, says so, and empties the clipboard 30 s later if it still holds the key', async () => {
    vi.useFakeTimers();
    const board = createFakeClipboard('before');
    setClipboardForTesting(board);
    open(() => encryptionFlowDialogs.created(KEY));
    // Advancing by 0 ms lets the pending clipboard write finish, so the message is shown and the
    // 30 s wait has begun before the checks.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Copy' }));
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(board.text).toBe(KEY);
    expect(document.body).toHaveTextContent('Vault Key copied temporarily');
    // 29,999 ms leaves the key in place and one more millisecond reaches the 30,000 ms limit,
    // which pins the delay exactly.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(29_999);
    });
    expect(board.text).toBe(KEY);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(board.text).toBe('');
  });
});

describe('clearClipboardLater', () => {
  // `later` is the text copied during the wait, with null for no further copy.
  it.each([
    { name: 'still holds the key', later: null, expected: '' },
    { name: 'holds something copied since', later: 'my shopping list', expected: 'my shopping list' },
  ])('after 30 s, when the clipboard $name, leaves "$expected"', async ({ later, expected }) => {
    vi.useFakeTimers();
    const board = createFakeClipboard('the-key');
    // Called without awaiting, so the text can be replaced while the wait runs; the clipboard is
    // compared at the end of the wait.
    const done = clearClipboardLater('the-key', board);
    if (later !== null) board.setText(later);
    await vi.advanceTimersByTimeAsync(30_000);
    await done;
    expect(board.text).toBe(expected);
  });

  it('leaves a clipboard it cannot read alone, without failing', async () => {
    const board = createFakeClipboard('the-key');
    board.refuse();
    // The third argument replaces the 30 s wait with one that ends at once, so this test needs no
    // fake timers.
    await expect(clearClipboardLater('the-key', board, async () => undefined)).resolves.toBeUndefined();
    board.refuse(false);
    expect(board.text).toBe('the-key');
  });
});

describe('the confirmation and the reminder', () => {
  // The functions are passed detached from their object, which works because they are arrow
  // functions that do not use `this`.
  it.each([
    { show: encryptionFlowDialogs.confirm, button: 'Turn on encryption', expected: true },
    { show: encryptionFlowDialogs.confirm, button: 'Not now', expected: false },
    { show: encryptionFlowDialogs.recoveryReminder, button: 'Link an account', expected: true },
    { show: encryptionFlowDialogs.recoveryReminder, button: 'Not now', expected: false },
  ])('"$button" answers $expected', async ({ show, button, expected }) => {
    const answer = open(show);
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(await answer).toBe(expected);
  });

  // A barrier tap closes without a value, and the strict comparison with true in `confirm` makes
  // that a false.
  it('a barrier tap closes the confirmation as a no', async () => {
    const answer = open(encryptionFlowDialogs.confirm);
    fireEvent.click(document.querySelector('.nav-barrier')!);
    expect(await answer).toBe(false);
  });
});
