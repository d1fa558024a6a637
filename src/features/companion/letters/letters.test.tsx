// @vitest-environment jsdom
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { AxiosError, AxiosHeaders } from 'axios';
import { AppLanguage, Localizer } from '../../../core/i18n/localizer';
import { LocalizerScope } from '../../../core/i18n/LocalizerScope';
import { createFakeAudio } from '../../../platform/audio/fake';
import { setAudioForTesting } from '../../../platform/audio';
import { appNavigator, NavigatorHost } from '../../../ui/navigation';
import { KitOverlayHost } from '../../../ui/overlay/KitOverlayHost';
import { clearOverlayLayerForTesting } from '../../../ui/overlay/overlayLayer';
import type { MimoLetter, MimoLettersPage } from './lettersRecords';
import { MimoLettersService } from './lettersService';
import { showTalkWithMimoDialog } from './TalkWithMimoDialog';

/**
 * The date is built from local parts, so its formatted text is the same in any time zone and no
 * zone has to be fixed for these tests.
 */
const letter = (over: Partial<MimoLetter>): MimoLetter => ({
  id: 'm1',
  sender: 'mimo',
  title: 'A little letter back',
  content: 'Thank you for your words.',
  createdAt: new Date(2026, 2, 5, 14, 7),
  isRead: false,
  ...over,
});
const page = (over: Partial<MimoLettersPage> = {}): MimoLettersPage => ({ letters: [], unreadCount: 0, remainingSends: 2, ...over });

/**
 * Filled anew before each test. The service's methods forward to these functions, so a test can
 * change an answer at any time, even after the screen is open.
 */
let fetchLetters: ReturnType<typeof vi.fn<() => Promise<MimoLettersPage>>>;
let markRead: ReturnType<typeof vi.fn<(id: string) => Promise<MimoLetter>>>;
let sendLetter: ReturnType<typeof vi.fn<(title: string, content: string, replyToId?: string | null) => Promise<MimoLetter>>>;

/**
 * An error that carries a response, as when a server answers with a refusal. A plain Error in
 * other tests stands for a request that got no answer.
 */
function refusal(status: number, data: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError('refused', 'ERR_BAD_RESPONSE', config, {}, { status, statusText: '', data, headers: {}, config });
}

/**
 * Takes the real way in, from a home page through the talk dialog to the letters, so each test
 * that uses it also covers the opener's push. The language reaches all routes through the scope
 * around the navigator host.
 */
async function openLetters(language: AppLanguage = AppLanguage.en) {
  appNavigator.configure({ named: { '/home': () => <div data-testid="home">home</div> } });
  void appNavigator.pushNamed('/home');
  // Without retries a failed read turns into the error state at once; the library's default would
  // first repeat it with growing delays. A new client for each call also keeps letters from
  // leaking between tests.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  await act(async () => {
    render(
      <QueryClientProvider client={client}>
        <LocalizerScope localizer={Localizer.of(language)}>
          <NavigatorHost navigator={appNavigator} />
          <KitOverlayHost />
        </LocalizerScope>
      </QueryClientProvider>,
    );
  });
  // Not awaited, because the promise settles only after the dialog has closed, and that takes the
  // click below.
  await act(async () => {
    void showTalkWithMimoDialog(() => true);
  });
  await act(async () => fireEvent.click(screen.getByTestId('talk-send-letter')));
  // The talk dialog fades out before the letters are used.
  await waitFor(() => expect(screen.queryByTestId('talk-dialog')).toBeNull());
  return client;
}

const lettersScreen = () => screen.getByTestId('letters-screen');
/**
 * Asks the navigator and not the DOM, so it tells which routes are open whatever is drawn at the
 * moment.
 */
const dialogs = () => appNavigator.entries.filter((entry) => entry.kind === 'dialog');

// The navigator is one shared object, so it is emptied before its routes are set up. The methods
// are replaced on the prototype, which covers whatever service instance the provider hands out.
beforeEach(() => {
  setAudioForTesting(createFakeAudio());
  appNavigator.reset();
  fetchLetters = vi.fn(async () => page());
  markRead = vi.fn(async (id: string) => letter({ id, isRead: true }));
  sendLetter = vi.fn(async (title: string, content: string) => letter({ sender: 'user', title, content }));
  vi.spyOn(MimoLettersService.prototype, 'fetchMimoLetters').mockImplementation(fetchLetters);
  vi.spyOn(MimoLettersService.prototype, 'markLetterRead').mockImplementation(markRead);
  vi.spyOn(MimoLettersService.prototype, 'sendLetter').mockImplementation(sendLetter);
});

// The resets run inside act because a tree that is still mounted may render again when its routes
// or overlays go away.
afterEach(() => {
  vi.restoreAllMocks();
  act(() => appNavigator.reset());
  act(() => clearOverlayLayerForTesting());
});

describe('the talk dialog', () => {
  it('leads to the letters with its letter option, and does nothing when closed', async () => {
    appNavigator.configure({ named: { '/home': () => <div>home</div> } });
    void appNavigator.pushNamed('/home');
    render(<NavigatorHost navigator={appNavigator} />);
    // Assigned inside the act callback, which TypeScript cannot follow; hence the definite
    // assignment mark.
    let done!: Promise<void>;
    act(() => {
      done = showTalkWithMimoDialog(() => true);
    });
    // The accessible name comes from the dialog's heading, which is kept for screen readers only.
    expect(screen.getByRole('dialog', { name: 'Talk with Mimo' })).toBeInTheDocument();
    // The chat option is no button and does nothing.
    const chat = screen.getByTestId('talk-chat');
    expect(within(chat).queryByRole('button')).toBeNull();
    expect(chat).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(chat);
    // The click on the chat option must not have closed the dialog or opened a second one.
    expect(dialogs()).toHaveLength(1);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Close' })));
    await done;
    // Only the home page is left: the dialog is gone and no letters page was pushed after it.
    expect(appNavigator.entries.map((entry) => entry.kind)).toEqual(['page']);
  });

  it('pushes nothing when its opener has gone by the time it closes', async () => {
    appNavigator.configure({ named: { '/home': () => <div>home</div> } });
    void appNavigator.pushNamed('/home');
    render(<NavigatorHost navigator={appNavigator} />);
    let done!: Promise<void>;
    act(() => {
      done = showTalkWithMimoDialog(() => false);
    });
    // The letter option is chosen here, so the only thing that holds back the push is the opener
    // answering false.
    await act(async () => fireEvent.click(screen.getByTestId('talk-send-letter')));
    await done;
    expect(appNavigator.entries).toHaveLength(1);
  });
});

describe('the letters screen', () => {
  it('shows the quiet failure view when the letters cannot be read, and the room after a retry', async () => {
    // Only the first read fails. The retry gets the answer queued below, which has to be in place
    // before the click.
    fetchLetters.mockRejectedValueOnce(new Error('offline'));
    await openLetters();
    expect(lettersScreen()).toHaveAttribute('data-state', 'error');
    expect(lettersScreen()).toHaveTextContent('Mimo’s letters are taking a quiet pause.');
    fetchLetters.mockResolvedValueOnce(page({ unreadCount: 12 }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    await waitFor(() => expect(lettersScreen()).toHaveAttribute('data-state', 'success'));
    expect(screen.getByTestId('room-mailbox-badge')).toHaveTextContent('12');
  });

  it.each([
    ['"unread_count" 0', 0, null],
    ['"unread_count" 12 with no unread letter in the list', 12, '12'],
  ])('with %s the mailbox and the Received tab show %s', async (_, unreadCount, badge) => {
    // The one letter is already read, so a badge counted from the list would be empty in both
    // rows. The 12 can only come from the page's own count.
    fetchLetters.mockResolvedValue(page({ unreadCount, letters: [letter({ isRead: true })] }));
    await openLetters();
    const roomBadge = screen.queryByTestId('room-mailbox-badge');
    expect(roomBadge?.textContent ?? null).toBe(badge);
    await act(async () => fireEvent.click(screen.getByTestId('room-mailbox')));
    expect(screen.queryByTestId('mailbox-tab-badge')?.textContent ?? null).toBe(badge);
  });

  // The two widths lie on either side of the limit: 359 still gets the small pictures and the
  // shifted mailbox, 360 the full sizes.
  it.each([
    [359, 'true', '116px', '132px', '-8px'],
    [360, 'false', '142px', '162px', '0px'],
  ])('a scene %i wide is compact: %s (envelope %s, mailbox %s at right %s)', async (width, compact, envelope, mailbox, right) => {
    // Set before the first render, so the scene is measured at this width from the start. The
    // finally block puts 1024 back even when an expectation fails, so later tests are not
    // affected.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    try {
      await openLetters();
      expect(screen.getByTestId('letters-room')).toHaveAttribute('data-compact', compact);
      expect(screen.getByTestId('room-envelope').style.width).toBe(envelope);
      expect(screen.getByTestId('room-mailbox').style.width).toBe(mailbox);
      expect(screen.getByTestId('room-mailbox').style.right).toBe(right);
    } finally {
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1024 });
    }
  });
});

describe('the mailbox', () => {
  async function openMailbox(shown: MimoLettersPage) {
    // Answers each read and not just the next one, so a refetch during the test brings the same
    // page until the test sets another.
    fetchLetters.mockResolvedValue(shown);
    await openLetters();
    await act(async () => fireEvent.click(screen.getByTestId('room-mailbox')));
    return screen.getByTestId('mailbox-sheet');
  }

  it('opens on the Sent tab; an empty page offers the write button there and none on Received', async () => {
    const sheet = await openMailbox(page({ remainingSends: 1 }));
    expect(sheet).toHaveAttribute('data-tab', 'sent');
    // The 1 is the page's remainingSends put into the translated text. The Received tab below
    // replaces it with a hint that has no number.
    expect(screen.getByTestId('mailbox-hint')).toHaveTextContent('You can send 1 more letter(s) before Mimo replies.');
    expect(screen.getByTestId('mailbox-empty')).toHaveTextContent('Your first letter can start with one small thought.');
    await act(async () => fireEvent.click(screen.getByTestId('mailbox-tab-received')));
    expect(screen.getByTestId('mailbox-empty')).toHaveTextContent('When Mimo writes back, the mailbox will glow here.');
    expect(within(screen.getByTestId('mailbox-empty')).queryByRole('button')).toBeNull();
    expect(screen.getByTestId('mailbox-hint')).toHaveTextContent('Mimo keeps these little replies here');
  });

  it('keeps an unread letter from Mimo on the Received tab, highlighted with its dot, in the page order', async () => {
    // The user's letter stands between Mimo's two, so the tabs have to filter the list rather than
    // split it at one point.
    await openMailbox(
      page({
        unreadCount: 1,
        letters: [letter({ id: 'm2' }), letter({ id: 'u1', sender: 'user', title: 'Mine' }), letter({ id: 'm1', title: 'Older', isRead: true })],
      }),
    );
    expect(screen.getAllByTestId('letter-item').map((item) => item.textContent)).toEqual([expect.stringContaining('Mine')]);
    await act(async () => fireEvent.click(screen.getByTestId('mailbox-tab-received')));
    const items = screen.getAllByTestId('letter-item');
    // The order m2, m1 is that of the page, and the unread mark follows each letter's own flag.
    expect(items.map((item) => item.getAttribute('data-unread'))).toEqual(['true', 'false']);
    expect(items[0]).toHaveTextContent('Mar 5');
    expect(items[0]!.querySelector('.letter-item__dot')).not.toBeNull();
    expect(items[1]!.querySelector('.letter-item__dot')).toBeNull();
  });

  it('closes before it opens the composer with the page’s count', async () => {
    await openMailbox(page({ remainingSends: 0 }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Write a letter' })));
    expect(screen.queryByTestId('mailbox-sheet')).toBeNull();
    // A remaining count of 0 must survive the trip to the composer: the default of 2 replaces only
    // a count that was not given.
    expect(screen.getByTestId('letter-limit-note')).toHaveTextContent('You can send 0 more letter(s) before Mimo replies.');
  });

  it('closes before it opens a letter; an unread one of Mimo is marked read and shown as answered', async () => {
    await openMailbox(page({ unreadCount: 1, letters: [letter({ title: 'Before' })] }));
    await act(async () => fireEvent.click(screen.getByTestId('mailbox-tab-received')));
    // Changed only after the sheet is open, so the first page still had its letter. The title
    // "After" comes from the mark's answer alone, which tells it apart from the letter that was
    // tapped.
    fetchLetters.mockResolvedValue(page());
    markRead.mockResolvedValueOnce(letter({ isRead: true, title: 'After' }));
    await act(async () => fireEvent.click(screen.getByTestId('letter-item')));
    expect(screen.queryByTestId('mailbox-sheet')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('letter-view')).toBeInTheDocument());
    expect(markRead).toHaveBeenCalledWith('m1');
    expect(screen.getByRole('heading', { name: 'After' })).toBeInTheDocument();
    // The letters are read again after the mark.
    expect(fetchLetters).toHaveBeenCalledTimes(2);
  });

  it('opens a letter unchanged and with no message when the mark fails', async () => {
    await openMailbox(page({ unreadCount: 3, letters: [letter({})] }));
    await act(async () => fireEvent.click(screen.getByTestId('mailbox-tab-received')));
    // The failure holds for one call, the one that the click below sets off.
    markRead.mockRejectedValueOnce(new Error('offline'));
    await act(async () => fireEvent.click(screen.getByTestId('letter-item')));
    await waitFor(() => expect(screen.getByTestId('letter-view')).toBeInTheDocument());
    expect(screen.getByRole('heading', { name: 'A little letter back' })).toBeInTheDocument();
    expect(screen.queryByTestId('top-toast')).toBeNull();
    // Just the first load: a failed mark changed nothing, so the cached page is kept and not read
    // again.
    expect(fetchLetters).toHaveBeenCalledTimes(1);
    act(() => appNavigator.pop());
    // The room lies behind the letter view and still shows the count of the page loaded first.
    expect(screen.getByTestId('room-mailbox-badge')).toHaveTextContent('3');
  });
});

describe('the letter view', () => {
  // The page says 0 remaining sends, so that a reply showing 2 must have used the composer's
  // default and not the page.
  async function viewLetter(shown: MimoLetter, language: AppLanguage = AppLanguage.en) {
    fetchLetters.mockResolvedValue(page({ remainingSends: 0, letters: [shown] }));
    await openLetters(language);
    await act(async () => fireEvent.click(screen.getByTestId('room-mailbox')));
    // The sheet opens on Sent, so a letter of Mimo's can be found only after a change of tab.
    if (shown.sender === 'mimo') await act(async () => fireEvent.click(screen.getByTestId('mailbox-tab-received')));
    await act(async () => fireEvent.click(screen.getByTestId('letter-item')));
    await waitFor(() => expect(screen.getByTestId('letter-view')).toBeInTheDocument());
    return screen.getByTestId('letter-view');
  }

  it('shows the user’s own letter with its date in English and a close button, never marking it', async () => {
    // The app runs in Vietnamese here, so the button names are Vietnamese while the date must stay
    // English. The letter is unread but the user's own, which must not lead to a mark.
    const view = await viewLetter(letter({ sender: 'user', title: 'Mine', isRead: false }), AppLanguage.vi);
    expect(within(view).getByTestId('letter-view-date')).toHaveTextContent('Mar 5, 2026 · 2:07 PM');
    expect(within(view).queryByRole('button', { name: 'Hồi âm' })).toBeNull();
    expect(markRead).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(within(view).getByRole('button', { name: 'Đóng thư' })));
    expect(screen.queryByTestId('letter-view')).toBeNull();
    expect(dialogs()).toHaveLength(0);
  });

  it('shows the whole of a long letter, and its reply starts "Re: " with the default count of 2', async () => {
    // 400 times five characters less the last blank makes 1999, well over what the composer takes,
    // so a view that cut letters at that limit would be caught.
    const long = 'word '.repeat(400).trim();
    const view = await viewLetter(letter({ isRead: true, content: long }));
    expect(within(view).getByTestId('letter-view-content').textContent).toBe(long);
    expect(markRead).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(within(view).getByRole('button', { name: 'Reply' })));
    expect(screen.queryByTestId('letter-view')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Reply to Mimo' })).toBeInTheDocument();
    expect(screen.getByTestId('letter-title')).toHaveValue('Re: A little letter back');
    expect(screen.getByTestId('letter-limit-note')).toHaveTextContent('You can send 2 more letter(s) before Mimo replies.');

    fireEvent.change(screen.getByTestId('letter-content'), { target: { value: ' Thank you ' } });
    await act(async () => fireEvent.click(screen.getByTestId('letter-send')));
    // The content goes out with its outer blanks, and the id of the letter being answered goes
    // along as the third argument.
    expect(sendLetter).toHaveBeenCalledWith('Re: A little letter back', ' Thank you ', 'm1');
    await waitFor(() => expect(screen.queryByTestId('letter-compose')).toBeNull());
  });
});

describe('the compose dialog', () => {
  // Starts from the envelope in the room and not from the mailbox, so the dialog opens as a new
  // letter with the page's count of 1.
  async function compose() {
    fetchLetters.mockResolvedValue(page({ remainingSends: 1 }));
    await openLetters();
    await act(async () => fireEvent.click(screen.getByTestId('room-envelope')));
    return {
      title: screen.getByTestId('letter-title') as HTMLInputElement,
      content: screen.getByTestId('letter-content') as HTMLTextAreaElement,
      send: screen.getByTestId('letter-send'),
    };
  }

  it('keeps the card above the on-screen keyboard, following it as it opens and closes', async () => {
    // An event target with the two fields the keyboard handling may read. It starts at the full
    // window height, which means that no keyboard is open.
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
    try {
      await compose();
      // Looked up again at each call, since the value is a style property on the card's parent
      // that changes with every resize.
      const inset = () => screen.getByTestId('letter-compose').parentElement!.style.getPropertyValue('--letter-keyboard-inset');
      expect(inset()).toBe('0px');
      // The viewport loses 300 pixels while the window keeps its height, as with a keyboard laid
      // over the page; that difference is the expected inset.
      viewport.height = window.innerHeight - 300;
      act(() => void viewport.dispatchEvent(new Event('resize')));
      expect(inset()).toBe('300px');
      viewport.height = window.innerHeight;
      act(() => void viewport.dispatchEvent(new Event('resize')));
      expect(inset()).toBe('0px');
    } finally {
      // Takes the property's value away again, so later tests do not run with this viewport.
      Object.defineProperty(window, 'visualViewport', { configurable: true, value: undefined });
    }
  });

  it('takes at most 200 characters of title and 1000 of content, counting against them', async () => {
    const { title, content } = await compose();
    // A change event sets the value directly, and maxlength does not stop that; it limits typing
    // only. The cut from 250 to 200 therefore has to come from the component itself.
    fireEvent.change(title, { target: { value: 'a'.repeat(250) } });
    fireEvent.change(content, { target: { value: 'b'.repeat(1200) } });
    expect(title.value).toHaveLength(200);
    expect(content.value).toHaveLength(1000);
    expect(screen.getByText('200/200')).toBeInTheDocument();
    expect(screen.getByText('1000/1000')).toBeInTheDocument();
    expect(title).toHaveAttribute('maxlength', '200');
    expect(content).toHaveAttribute('maxlength', '1000');
  });

  it('keeps the send button on with blank texts, and sends nothing from it', async () => {
    const { title, content, send } = await compose();
    fireEvent.change(title, { target: { value: '   ' } });
    fireEvent.change(content, { target: { value: 'Something' } });
    // The button gives no sign of blank texts. The refusal happens in submitLetter, which returns
    // before anything is sent or shown as sending.
    expect(send).toBeEnabled();
    await act(async () => fireEvent.click(send));
    expect(sendLetter).not.toHaveBeenCalled();
    expect(screen.getByTestId('letter-compose')).toBeInTheDocument();
  });

  // Both refusals have the status 429, so the status cannot decide the text. Only the error code
  // tells the letter limit from another refusal.
  it.each([
    ['the limit', refusal(429, { error_code: 'MIMO_LETTER_LIMIT_REACHED' }), 'Mimo will reply before you can send another letter.'],
    ['another refusal', refusal(429, { error_code: 'SLOW_DOWN' }), 'The letter could not be sent. Please try again.'],
  ])('after %s shows its toast and keeps both texts for another try', async (_, error, toast) => {
    const { title, content, send } = await compose();
    fireEvent.change(title, { target: { value: 'Title' } });
    fireEvent.change(content, { target: { value: 'Words' } });
    // Rejects a single send, so another try from the same dialog would succeed.
    sendLetter.mockRejectedValueOnce(error);
    await act(async () => fireEvent.click(send));
    expect(await screen.findByTestId('top-toast')).toHaveTextContent(toast);
    expect(title.value).toBe('Title');
    expect(content.value).toBe('Words');
    // The button is back on because the sending flag was dropped after the toast; without that the
    // kept texts could not be sent again.
    expect(send).toBeEnabled();
    expect(send).toHaveTextContent('Send to Mimo');
  });

  it('shows the sending state while the letter is on its way; closed then, it shows nothing and reads nothing again', async () => {
    const { title, content, send } = await compose();
    fireEvent.change(title, { target: { value: 'Title' } });
    fireEvent.change(content, { target: { value: 'Words' } });
    let fail!: (error: unknown) => void;
    // Keeps the reject function outside the promise, so the test decides when the send fails and
    // can look at the state in between.
    sendLetter.mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)));
    await act(async () => fireEvent.click(send));
    expect(send).toBeDisabled();
    expect(send).toHaveTextContent('Mimo is keeping your letter safe…');
    // The dialog can be closed while the send is still running; closing does not cancel the
    // request.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Close letter' })));
    expect(screen.queryByTestId('letter-compose')).toBeNull();
    // The failure arrives when there is no dialog left, so the flow has to end quietly instead of
    // showing a toast over the room.
    await act(async () => fail(new Error('offline')));
    expect(screen.queryByTestId('top-toast')).toBeNull();
    // The dialog closed without the answer true, so the flow that opened it did not drop the
    // cached letters.
    expect(fetchLetters).toHaveBeenCalledTimes(1);
  });

  it('closes after a send and reads the letters again; the barrier does not close it, back does', async () => {
    const { title, content, send } = await compose();
    // A tap beside the card must not lose a letter that is being written, so the dialog has to
    // survive it.
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.getByTestId('letter-compose')).toBeInTheDocument();
    fireEvent.change(title, { target: { value: 'Title' } });
    fireEvent.change(content, { target: { value: 'Words' } });
    await act(async () => fireEvent.click(send));
    await waitFor(() => expect(screen.queryByTestId('letter-compose')).toBeNull());
    // One read for opening the screen and one after the send.
    expect(fetchLetters).toHaveBeenCalledTimes(2);

    await act(async () => fireEvent.click(screen.getByTestId('room-envelope')));
    act(() => {
      // Back takes away just the topmost route, here the composer, and leaves the letters page
      // below it in place.
      appNavigator.handleBack();
    });
    expect(screen.queryByTestId('letter-compose')).toBeNull();
    expect(screen.getByTestId('letters-screen')).toBeInTheDocument();
  });
});
