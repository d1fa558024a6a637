// @vitest-environment jsdom
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppLanguage, Localizer } from '../../core/i18n/localizer';
import { LocalizerScope } from '../../core/i18n/LocalizerScope';
import { appNavigator, NavigatorHost } from '../../ui/navigation';
import { type MimoLettersPage, MimoLettersService } from '../companion/letters';
import { type ReleaseNote, ReleaseNotesService } from '../companion/release-notes';
import { SettingsScreen } from './TabPagePlaceholders';

/**
 * Only `isRead` matters to the badge cases; the read variant below is a copy with that flag
 * turned.
 */
const unread: ReleaseNote = { id: 'n', title: 'New', summary: '', items: [], isImportant: false, isRead: false, hasSeenHomeDialog: false };

async function showSettings(letters: () => Promise<MimoLettersPage>, notes: () => Promise<ReleaseNote[]>) {
  // Spying on the prototypes reaches whichever service instance the queries use. Spies and route
  // must be in place before the render, because the screen's queries start as it mounts.
  vi.spyOn(MimoLettersService.prototype, 'fetchMimoLetters').mockImplementation(letters);
  vi.spyOn(ReleaseNotesService.prototype, 'fetchReleaseNotes').mockImplementation(notes);
  appNavigator.configure({ named: { '/home': () => <SettingsScreen embedded /> } });
  void appNavigator.pushNamed('/home');
  await act(async () => {
    render(
      <QueryClientProvider client={new QueryClient({ defaultOptions: { queries: { retry: false } } })}>
        <LocalizerScope localizer={Localizer.of(AppLanguage.en)}>
          <NavigatorHost navigator={appNavigator} />
        </LocalizerScope>
      </QueryClientProvider>,
    );
  });
  // Both reads settle.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
}

const page = (unreadCount: number): MimoLettersPage => ({ letters: [], unreadCount, remainingSends: 2 });

beforeEach(() => appNavigator.reset());
afterEach(() => {
  // The spies sit on shared prototypes and the navigator is shared by the tests, so both are put
  // back. The reset can update a host that is still mounted, hence the `act`.
  vi.restoreAllMocks();
  act(() => appNavigator.reset());
});

describe('the settings tab’s rows into the companion', () => {
  // A failed read must look the same as nothing unread: no badge, and the rows still there. The
  // letters badge carries the count, while the notes badge carries a fixed word however many notes
  // are unread.
  it.each([
    ['3 unread letters and an unread note', async () => page(3), async () => [unread], '3', 'NEW'],
    ['no unread letters and only read notes', async () => page(0), async () => [{ ...unread, isRead: true }], null, null],
    ['letters and notes that cannot be read', () => Promise.reject(new Error('offline')), () => Promise.reject(new Error('offline')), null, null],
  ])('with %s shows its badges', async (_, letters, notes, lettersBadge, notesBadge) => {
    await showSettings(letters, notes);
    // A missing badge becomes null, which keeps it distinct from a badge that is drawn with empty
    // text.
    expect(screen.queryByTestId('settings-talk-mimo-badge')?.textContent ?? null).toBe(lettersBadge);
    expect(screen.queryByTestId('settings-postbox-badge')?.textContent ?? null).toBe(notesBadge);
  });

  it('opens the talk dialog and the postbox', async () => {
    await showSettings(async () => page(0), async () => []);
    await act(async () => fireEvent.click(screen.getByTestId('settings-talk-mimo')));
    expect(screen.getByTestId('talk-dialog')).toBeInTheDocument();
    // The dialog is closed first, so the postbox is opened from the settings screen and not from
    // beneath an open dialog.
    act(() => appNavigator.pop());
    await act(async () => fireEvent.click(screen.getByTestId('settings-postbox')));
    expect(screen.getByTestId('postbox-sheet')).toBeInTheDocument();
  });
});
