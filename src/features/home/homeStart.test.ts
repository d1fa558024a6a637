/*
 * Checks the decisions behind home's start, its mood saves, the welcome back and the release note,
 * without React. The functions take their effects as callbacks, so the tests pass recorders that
 * append to a calls array and then compare the whole sequence, which pins down the order as well
 * as the outcome. A HomeShellFlags object carries the once-per-screen state between calls, so
 * reusing one stands for the same home screen and a new one for a fresh screen.
 */
import {
  afterMoodSaved,
  type HomeStart,
  newHomeShellFlags,
  type ReleaseNoteCheck,
  shouldOpenWelcomeBack,
  showUnseenReleaseNote,
  startHomeScreen,
} from './homeStart';

/**
 * Builds a start whose callbacks log into calls. Overrides are spread last, so they replace the
 * defaults, and a replaced callback logs only if it does so itself.
 */
function startWith(stored: Record<string, string | null>, overrides: Partial<HomeStart> = {}) {
  const calls: string[] = [];
  const start: HomeStart = {
    flags: newHomeShellFlags(),
    isMounted: () => true,
    syncPushToken: () => calls.push('sync'),
    // A key absent from the table reads as null, like a value that was never stored.
    readStored: async (key) => stored[key] ?? null,
    // Resolves at once, as if the sheet had been opened and closed without a save.
    openMoodLogSheet: async (first) => {
      calls.push(`sheet:${first}`);
    },
    markFirstCheckInDone: () => calls.push('done'),
    showUnseenReleaseNote: async () => {
      calls.push('release-note');
    },
    ...overrides,
  };
  return { start, calls };
}

describe('startHomeScreen', () => {
  // Only the first row opens the sheet, because its pending value names the stored user. The
  // others mark the first check-in done and go on to the release note. The push token sync comes
  // first in every row.
  it.each([
    ['the pending value names the stored user', { user_id: 'u1', first_checkin_pending: 'u1' }, ['sync', 'sheet:true']],
    ['another user is pending', { user_id: 'u1', first_checkin_pending: 'u2' }, ['sync', 'done', 'release-note']],
    ['the first check-in was saved', { user_id: 'u1', first_checkin_pending: '' }, ['sync', 'done', 'release-note']],
    ['no user is stored', { user_id: null, first_checkin_pending: '' }, ['sync', 'done', 'release-note']],
    ['both are empty', { user_id: '', first_checkin_pending: '' }, ['sync', 'done', 'release-note']],
  ])('when %s', async (_, stored, expected) => {
    const { start, calls } = startWith(stored);
    await startHomeScreen(start);
    expect(calls).toEqual(expected);
    // The open flag is still set after the sheet has closed, since nothing was saved; that is what
    // keeps a later sheet in first check-in mode.
    expect(start.flags.firstCheckInOpen).toBe(expected.includes('sheet:true'));
    expect(start.flags.firstCheckInDone).toBe(expected.includes('done'));
  });

  it('stops after the reads when the screen is gone', async () => {
    // The stored values would open the sheet if the screen were still there. The sync is logged
    // all the same because it runs before the mounted check.
    const { start, calls } = startWith({ user_id: 'u1', first_checkin_pending: 'u1' }, { isMounted: () => false });
    await startHomeScreen(start);
    expect(calls).toEqual(['sync']);
  });

  it('treats a failed read as nothing pending', async () => {
    const { start, calls } = startWith(
      {},
      {
        // The rejection must not escape or stop the routine: the start carries on down the path
        // without a pending check-in, so the release note is still looked for.
        readStored: async () => {
          throw new Error('storage unavailable');
        },
      },
    );
    await startHomeScreen(start);
    expect(calls).toEqual(['sync', 'done', 'release-note']);
  });
});

describe('afterMoodSaved', () => {
  it('never shows the chip for the first check-in itself, then shows it for a later save of the same screen', () => {
    const flags = newHomeShellFlags();
    flags.firstCheckInOpen = true;
    // The arguments after the flags are whether the sheet was opened as the first check-in and
    // whether the screen is still mounted. This save clears the open flag, so the next one counts
    // as an ordinary save and earns the chip.
    expect(afterMoodSaved(flags, true, true)).toBe(false);
    expect(flags.firstCheckInOpen).toBe(false);
    expect(afterMoodSaved(flags, false, true)).toBe(true);
  });

  it('keeps the first check-in mode for a sheet from the centre item while the first one was closed unsaved', () => {
    const flags = newHomeShellFlags();
    flags.firstCheckInOpen = true;
    // A centre-item sheet saved while the first check-in is still open counts as the first check-in.
    expect(afterMoodSaved(flags, false, true)).toBe(false);
    expect(afterMoodSaved(flags, false, true)).toBe(true);
  });

  it('never shows the chip in a home screen started without a pending first check-in', () => {
    const flags = newHomeShellFlags();
    // With no check-in pending at the start, the screen is marked done, and that alone rules out
    // the reminder chip for its saves.
    flags.firstCheckInDone = true;
    expect(afterMoodSaved(flags, false, true)).toBe(false);
  });

  it('does not show it when the screen is gone', () => {
    expect(afterMoodSaved(newHomeShellFlags(), false, false)).toBe(false);
  });
});

describe('shouldOpenWelcomeBack', () => {
  it('opens once per home screen, only when the server asks', () => {
    // One flags object serves all three calls: a refusal does not use up the single opening, but
    // the first true result does.
    const flags = newHomeShellFlags();
    expect(shouldOpenWelcomeBack(flags, { showComebackScreen: false })).toBe(false);
    expect(shouldOpenWelcomeBack(flags, { showComebackScreen: true })).toBe(true);
    expect(shouldOpenWelcomeBack(flags, { showComebackScreen: true })).toBe(false);
  });
});

describe('showUnseenReleaseNote', () => {
  type Note = { id: string };
  // Logs the steps of a lookup that succeeds on a mounted home with nothing above it; each test
  // overrides the one condition it is about.
  function check(overrides: Partial<ReleaseNoteCheck<Note>> = {}) {
    const calls: string[] = [];
    const c: ReleaseNoteCheck<Note> = {
      flags: newHomeShellFlags(),
      isMounted: () => true,
      isHomeOnTop: () => true,
      findHomeDialogReleaseNote: async () => {
        calls.push('find');
        return { id: 'n1' };
      },
      markReleaseNoteShown: async (id) => {
        calls.push(`mark:${id}`);
      },
      invalidateReleaseNoteLists: () => calls.push('invalidate'),
      showReleaseNoteDialog: async (note) => {
        calls.push(`dialog:${note.id}`);
      },
      ...overrides,
    };
    return { c, calls };
  }

  it('marks the note shown, drops the lists and shows it, once per screen', async () => {
    const { c, calls } = check();
    await showUnseenReleaseNote(c);
    // The second call shares the flags and adds nothing, not even another 'find'. In the first,
    // marking comes before the dialog, so a note is on record as shown by the time it appears.
    await showUnseenReleaseNote(c);
    expect(calls).toEqual(['find', 'mark:n1', 'invalidate', 'dialog:n1']);
  });

  it('marks nothing and shows nothing while another route covers home', async () => {
    // The lookup still runs, because what covers home is checked after the note has arrived.
    // Stopping before the mark leaves the note unseen.
    const { c, calls } = check({ isHomeOnTop: () => false });
    await showUnseenReleaseNote(c);
    expect(calls).toEqual(['find']);
  });

  it('does nothing more without a note', async () => {
    const { c, calls } = check({
      findHomeDialogReleaseNote: async () => {
        calls.push('find');
        return null;
      },
    });
    await showUnseenReleaseNote(c);
    expect(calls).toEqual(['find']);
  });

  it('swallows a failure to mark the note and shows no dialog', async () => {
    const { c, calls } = check({
      // This override throws without logging, so 'find' is the only entry; neither the list
      // invalidation nor the dialog may follow a failed mark.
      markReleaseNoteShown: async () => {
        throw new Error('500');
      },
    });
    // HomeScreen starts this work without awaiting it, so the failure has to end here and the
    // promise must resolve.
    await expect(showUnseenReleaseNote(c)).resolves.toBeUndefined();
    expect(calls).toEqual(['find']);
  });
});
