// @vitest-environment jsdom
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { AppLanguage, Localizer } from '../../../core/i18n/localizer';
import { LocalizerScope } from '../../../core/i18n/LocalizerScope';
import { appNavigator, NavigatorHost } from '../../../ui/navigation';
import { type ReleaseNote, ReleaseNotesService } from '../release-notes';
import { openPostboxSheet } from './PostboxSheet';
import { showReleaseNoteDialog } from './ReleaseNoteDialog';

/**
 * Gives an unread note without items. `over` is spread last, so a test names just the fields it
 * cares about. The id defaults to 'n1', so a list of several notes needs an id for each, as
 * `isUnreadNote` compares nothing but ids.
 */
const note = (over: Partial<ReleaseNote>): ReleaseNote => ({
  id: 'n1',
  title: 'Softer evenings',
  summary: 'New backgrounds arrived.',
  items: [],
  isImportant: false,
  isRead: false,
  hasSeenHomeDialog: false,
  ...over,
});

/**
 * These two functions stand behind the spies set in `beforeEach`. A test may change their
 * behaviour after the spies are installed, because the spies call through to these same objects.
 */
let fetchNotes: ReturnType<typeof vi.fn<(language?: string) => Promise<ReleaseNote[]>>>;
let markRead: ReturnType<typeof vi.fn<(id: string) => Promise<void>>>;

/**
 * Puts a home page on the shared navigator first, so that a sheet or dialog has a page below it.
 * The new query client starts with an empty cache, and without retries a rejected fetch shows as a
 * failure at once instead of after the library's default delays.
 */
function mount() {
  appNavigator.configure({ named: { '/home': () => <div>home</div> } });
  void appNavigator.pushNamed('/home');
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  render(
    <QueryClientProvider client={client}>
      <LocalizerScope localizer={Localizer.of(AppLanguage.en)}>
        <NavigatorHost navigator={appNavigator} />
      </LocalizerScope>
    </QueryClientProvider>,
  );
}

/**
 * Returns the sheet as soon as it is in the document, whether or not the notes have come. Tests
 * that need cards or a message wait for them with a `findBy` query.
 */
async function openPostbox() {
  mount();
  await act(async () => {
    void openPostboxSheet();
  });
  return screen.getByTestId('postbox-sheet');
}

// `appNavigator` outlives a single test, so its entries are cleared first. The spies sit on the
// prototype because `releaseNotesServiceProvider` creates the service itself and keeps it in a
// module variable; a spy on the prototype reaches that instance too.
beforeEach(() => {
  appNavigator.reset();
  fetchNotes = vi.fn(async () => []);
  markRead = vi.fn(async () => undefined);
  vi.spyOn(ReleaseNotesService.prototype, 'fetchReleaseNotes').mockImplementation(fetchNotes);
  vi.spyOn(ReleaseNotesService.prototype, 'markReleaseNoteRead').mockImplementation(markRead);
});

afterEach(() => {
  vi.restoreAllMocks();
  // Runs in `act` because a host may still be mounted and would render again when its entries go.
  act(() => appNavigator.reset());
});

describe('the postbox', () => {
  it('shows Mimo loading while the notes come', async () => {
    // A promise that never settles holds the query in its pending state, so the checks below
    // cannot race with an answer.
    fetchNotes.mockImplementation(() => new Promise(() => undefined));
    const sheet = await openPostbox();
    expect(sheet).toHaveAttribute('data-state', 'pending');
    expect(sheet).toHaveTextContent('Loading...');
  });

  // A rejected fetch and an empty answer end in the same message element, so it is the texts that
  // tell the two cases apart.
  it.each([
    ['a failed list', async () => Promise.reject(new Error('offline')), 'Postbox is resting', 'Please try again when you are back online.'],
    ['an empty list', async () => [], 'No letters just yet', 'When something lovely arrives, Mimo will keep it here.'],
  ])('shows its message for %s', async (_, fetch, title, body) => {
    fetchNotes.mockImplementation(fetch);
    await openPostbox();
    const message = await screen.findByTestId('postbox-message');
    expect(message).toHaveTextContent(title);
    expect(message).toHaveTextContent(body);
  });

  it('marks unread notes "new" in the server’s order and lists the first three items', async () => {
    fetchNotes.mockResolvedValue([
      note({ id: 'a', items: ['one', 'two', 'three', 'four', 'five'] }),
      note({ id: 'b', title: 'Read one', isRead: true }),
      note({ id: 'c', title: 'Third' }),
    ]);
    await openPostbox();
    const cards = await screen.findAllByTestId('release-note-card');
    expect(cards.map((card) => card.getAttribute('data-unread'))).toEqual(['true', 'false', 'true']);
    expect(within(cards[0]!).getByTestId('release-note-new')).toHaveTextContent('NEW');
    expect(within(cards[1]!).queryByTestId('release-note-new')).toBeNull();
    // The list items have no whitespace between them, so their texts run together in the card's
    // text content. `shownItems` cuts the list after 'three'.
    expect(cards[0]).toHaveTextContent('• one• two• three');
    expect(cards[0]).not.toHaveTextContent('four');
  });

  it('opens a tapped note at once and marks it read, also one already read; the lists are read again', async () => {
    fetchNotes.mockResolvedValue([note({ id: 'b', isRead: true })]);
    await openPostbox();
    let finish!: () => void;
    // Holds the read mark open until `finish` is called, which makes the order visible: the dialog
    // is there while the mark is still pending.
    markRead.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    await act(async () => fireEvent.click(await screen.findByTestId('release-note-card')));
    expect(screen.getByTestId('release-note-dialog')).toBeInTheDocument();
    expect(markRead).toHaveBeenCalledWith('b');
    // Still the first fetch, since `openReleaseNote` invalidates the lists after the awaited mark.
    // The second fetch below may come only once `finish` has resolved it.
    expect(fetchNotes).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    await waitFor(() => expect(fetchNotes).toHaveBeenCalledTimes(2));
  });

  it('keeps the note open and the list as it was when the read mark fails', async () => {
    fetchNotes.mockResolvedValue([note({})]);
    await openPostbox();
    // The rejection jumps over the invalidation in `openReleaseNote` and ends in its `catch`. So
    // there is no second fetch, and the card keeps the unread state of the cached list.
    markRead.mockRejectedValueOnce(new Error('offline'));
    await act(async () => fireEvent.click(await screen.findByTestId('release-note-card')));
    expect(screen.getByTestId('release-note-dialog')).toBeInTheDocument();
    expect(fetchNotes).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('release-note-card')).toHaveAttribute('data-unread', 'true');
  });

  it('closes from its close button', async () => {
    fetchNotes.mockResolvedValue([note({})]);
    await openPostbox();
    await screen.findByTestId('release-note-card');
    await act(async () => fireEvent.click(within(screen.getByTestId('postbox-sheet')).getByRole('button', { name: 'Close' })));
    // The entry has left the navigator by the end of the `act`, although the sheet's element may
    // still be in the document; that is why the element's absence is waited for separately.
    expect(appNavigator.entries.map((entry) => entry.kind)).toEqual(['page']);
    // It slides away, then is gone.
    await waitFor(() => expect(screen.queryByTestId('postbox-sheet')).toBeNull());
  });
});

describe('the release-note dialog', () => {
  // Each row gives a function instead of an element, because the dialog does not exist until the
  // test body has opened it.
  it.each([
    ['its button', (dialog: HTMLElement) => within(dialog).getByRole('button', { name: 'Got it, thank you' })],
    ['its close button', (dialog: HTMLElement) => within(dialog).getByRole('button', { name: 'Close' })],
    ['the barrier', () => screen.getByTestId('dialog-barrier')],
    ['the barrier’s counterpart for screen readers', (dialog: HTMLElement) => within(dialog).getByRole('button', { name: 'Dismiss postbox note' })],
  ])('shows the caption, title, summary and three items, and closes from %s', async (_, closer) => {
    mount();
    let closed = false;
    // `closed` changes only in the `then`, so it shows that the promise of `showReleaseNoteDialog`
    // completes for each way of closing.
    act(() => {
      void showReleaseNoteDialog(note({ items: ['one', 'two', 'three', 'four', 'five'] })).then(() => {
        closed = true;
      });
    });
    // The accessible name is the title because the heading carries the title id whenever the title
    // is not blank.
    const dialog = screen.getByRole('dialog', { name: 'Softer evenings' });
    expect(dialog).toHaveTextContent('MIMO’S POSTBOX');
    expect(within(dialog).getByRole('heading', { name: 'Softer evenings' })).toBeInTheDocument();
    expect(within(dialog).getAllByRole('listitem').map((item) => item.textContent)).toEqual(['• one', '• two', '• three']);
    await act(async () => fireEvent.click(closer(dialog)));
    expect(closed).toBe(true);
    // The promise has completed already, but the dialog is shown with an `exitMs` of 360, so its
    // element is given time to go. That fits within the one second `waitFor` allows by default.
    await waitFor(() => expect(screen.queryByTestId('release-note-dialog')).toBeNull());
  });

  it('lists no items for a note without them', () => {
    mount();
    act(() => void showReleaseNoteDialog(note({})));
    // `queryAllByRole` gives an empty array when nothing matches, where `getAllByRole` would
    // throw.
    expect(within(screen.getByTestId('release-note-dialog')).queryAllByRole('listitem')).toEqual([]);
  });
});
