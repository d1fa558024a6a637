/*
 * Runs the three letter flows against plain objects, without React or a navigator. The helpers
 * write each call into a list, so a test compares the whole sequence and notices a missing, extra
 * or misplaced step at once. Flags such as the screen being shown can be flipped inside a faked
 * call, which is how the tests reach the moments where a flow resumes after an await.
 */
import { openLetter, type OpenLetterDeps, showLetterComposer, submitLetter, type SubmitLetterState } from './letterFlows';
import type { MimoLetter } from './lettersRecords';

/**
 * By default this is an unread letter of Mimo's, the one kind that openLetter marks as read; a
 * test overrides just the field that makes its case.
 */
const letter = (over: Partial<MimoLetter>): MimoLetter => ({
  id: 'm1',
  sender: 'mimo',
  title: 'Dear you',
  content: 'Hello',
  createdAt: new Date(2026, 2, 5),
  isRead: false,
  ...over,
});

/**
 * Both methods work on the object itself, so a test can set mounted in the middle of a flow and
 * the next isMounted call answers with the new value.
 */
function screen(mounted = true) {
  return { mounted, invalidated: 0, isMounted() { return this.mounted; }, invalidateLetters() { this.invalidated += 1; } };
}

/**
 * The marked letter comes back with another title, so the log shows whether the view got the
 * answer or the original. An override replaces the logging too, unless it writes to calls itself.
 */
function openDeps(over: Partial<OpenLetterDeps> = {}) {
  const calls: string[] = [];
  const deps: OpenLetterDeps = {
    markLetterRead: vi.fn(async (id: string) => {
      calls.push(`read ${id}`);
      return letter({ id, isRead: true, title: 'Dear you (read)' });
    }),
    showLetterView: vi.fn(async (shown: MimoLetter) => {
      calls.push(`view ${shown.title}`);
      return undefined;
    }),
    reply: vi.fn(async (shown: MimoLetter) => {
      calls.push(`reply ${shown.title}`);
    }),
    ...over,
  };
  return { deps, calls };
}

describe('openLetter', () => {
  // Only the first row meets both conditions, sender Mimo and not read. The last row shows that
  // any sender other than Mimo is left unmarked, not just the user.
  it.each([
    ['an unread letter of Mimo', letter({}), ['read m1', 'view Dear you (read)'], 1],
    ['a read letter of Mimo', letter({ isRead: true }), ['view Dear you'], 0],
    ['the user’s own letter', letter({ sender: 'user' }), ['view Dear you'], 0],
    ['a letter of another sender, unread', letter({ sender: 'assistant' }), ['view Dear you'], 0],
  ])('%s', async (_, opened, expected, invalidations) => {
    const { deps, calls } = openDeps();
    const shown = screen();
    await openLetter(opened, shown, deps);
    expect(calls).toEqual(expected);
    expect(shown.invalidated).toBe(invalidations);
  });

  it('shows the letter as it was when marking it read fails, reading nothing again', async () => {
    const { deps, calls } = openDeps({
      markLetterRead: vi.fn(async () => {
        throw new Error('offline');
      }),
    });
    const shown = screen();
    await openLetter(letter({}), shown, deps);
    // There is no "read" entry because the override throws without logging. The title without
    // "(read)" proves that the view fell back to the original letter.
    expect(calls).toEqual(['view Dear you']);
    expect(shown.invalidated).toBe(0);
  });

  it('shows nothing when the screen closed while the mark was on its way', async () => {
    const shown = screen();
    const { deps, calls } = openDeps({
      markLetterRead: vi.fn(async (id: string) => {
        // The screen goes away while the flow waits, after the mark has begun. openLetter checks
        // it again before the view, so the log stays empty.
        shown.mounted = false;
        return letter({ id, isRead: true });
      }),
    });
    await openLetter(letter({}), shown, deps);
    expect(calls).toEqual([]);
  });

  // A reply needs both the answer true and a screen that is still shown. False and undefined
  // differ for the view but lead to the same end here.
  it.each([
    [true, true, ['read m1', 'view Dear you (read)', 'reply Dear you (read)']],
    [false, true, ['read m1', 'view Dear you (read)']],
    [undefined, true, ['read m1', 'view Dear you (read)']],
    [true, false, ['read m1', 'view Dear you (read)']],
  ])('the view answering %s with the screen shown %s leads to %j', async (answer, stillShown, expected) => {
    const shown = screen();
    const { deps, calls } = openDeps({
      showLetterView: vi.fn(async (view: MimoLetter) => {
        calls.push(`view ${view.title}`);
        shown.mounted = stillShown;
        return answer;
      }),
    });
    await openLetter(letter({}), shown, deps);
    expect(calls).toEqual(expected);
  });
});

describe('showLetterComposer', () => {
  // The count is 1 only for a send with the screen still there; each other row takes away one of
  // the two conditions.
  it.each([
    ['a send', true, true, 1],
    ['a close', undefined, true, 0],
    ['a send after the screen closed', true, false, 0],
  ])('reads the letters again after %s only', async (_, answer, stillShown, invalidations) => {
    const shown = screen();
    const showDialog = vi.fn(async () => {
      shown.mounted = stillShown;
      return answer;
    });
    await showLetterComposer(shown, { remainingSends: 1 }, { showDialog });
    expect(shown.invalidated).toBe(invalidations);
  });

  it('shows 2 when no count is given, as for a reply', async () => {
    const showDialog = vi.fn(async () => undefined);
    const replyTo = letter({});
    await showLetterComposer(screen(), { replyTo }, { showDialog });
    // The reply's letter is passed on as the same object, next to the count that the flow filled
    // in.
    expect(showDialog).toHaveBeenCalledWith(2, replyTo);
  });
});

/**
 * The sending flag lives in this closure, so setSending and isSending see the same value as long
 * as neither is overridden, and each change is logged in its place among the other events.
 */
function sendState(over: Partial<SubmitLetterState> = {}) {
  const events: string[] = [];
  let sending = false;
  const state: SubmitLetterState = {
    title: 'Title',
    content: 'Content',
    replyTo: null,
    isSending: () => sending,
    setSending: (value) => {
      sending = value;
      events.push(`sending ${value}`);
    },
    isShown: () => true,
    closeWithSuccess: () => events.push('closed'),
    showError: (key) => events.push(`toast ${key}`),
    send: vi.fn(async (title: string, content: string, replyToId: string | undefined) => {
      events.push(`send ${title}|${content}|${replyToId}`);
    }),
    ...over,
  };
  return { state, events };
}

describe('submitLetter', () => {
  // The check comes before setSending, so a blank text leaves no trace at all, not even a short
  // flash of the sending state.
  it.each([
    ['a title of blanks', { title: '   ' }],
    ['a content of blanks', { content: '\n\t ' }],
    ['both empty', { title: '', content: '' }],
  ])('does nothing with %s', async (_, texts) => {
    const { state, events } = sendState(texts);
    await submitLetter(state);
    expect(events).toEqual([]);
    expect(state.send).not.toHaveBeenCalled();
  });

  // The blanks around " A word " reach send unchanged: trimming serves the check only. The flag
  // stays true after success, so another tap during the close cannot send the letter twice.
  it.each([
    ['a new letter', null, [' A word ', ' More '], ['sending true', 'send  A word | More |undefined', 'closed']],
    ['a reply', letter({ id: 'm9' }), ['Re: ', 'Thanks'], ['sending true', 'send Re: |Thanks|m9', 'closed']],
  ])('sends %s and closes with success, still marked as sending', async (_, replyTo, [title, content], expected) => {
    const { state, events } = sendState({ replyTo, title, content });
    await submitLetter(state);
    expect(events).toEqual(expected);
    expect(state.isSending()).toBe(true);
  });

  it('shows the toast of the failure and allows another try when the dialog is still shown', async () => {
    const { state, events } = sendState({
      send: vi.fn(async () => {
        throw new Error('offline');
      }),
    });
    await submitLetter(state);
    // The flag drops only after the toast, and dropping it is what lets the next tap pass the
    // check in submitLetter.
    expect(events).toEqual(['sending true', 'toast mimoLetters.sendFailed', 'sending false']);
  });

  it.each([
    ['succeeds', async () => undefined],
    [
      'fails',
      async () => {
        throw new Error('offline');
      },
    ],
  ])('does nothing more when the dialog closed while the send %s', async (_, send) => {
    // With the dialog gone, neither outcome may touch it: no toast, no close and no reset of the
    // flag.
    const { state, events } = sendState({ send: vi.fn(send), isShown: () => false });
    await submitLetter(state);
    expect(events).toEqual(['sending true']);
  });

  it('sends once while a send is on its way', async () => {
    let finish!: () => void;
    const { state } = sendState({ send: vi.fn(() => new Promise<void>((resolve) => (finish = resolve))) });
    // submitLetter raises the flag before its first await, so the second call finds it set and
    // returns. The promise's executor also runs at once, so finish is assigned by the time it is
    // called.
    const first = submitLetter(state);
    await submitLetter(state);
    finish();
    await first;
    expect(state.send).toHaveBeenCalledTimes(1);
  });
});
