// @vitest-environment jsdom
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { vi } from 'vitest';
import { appNavigator, NavigatorHost } from '../../../ui/navigation';
import { SessionRecoveryRequiredException } from '../../../core/api/errors';
import { moodCatalogKeys } from '../../../core/mood/emotionCatalog';
import { type MoodRepository, setMoodRepositoryForTesting } from '../../../core/mood/moodRepository';
import { defaultEmotionCatalog } from '../../../core/records/emotions';
import { type MoodEntry, moodEntryFromJson } from '../../../core/records/moodEntry';
import { setShowSessionRecoveryHandler } from '../../../core/session/sessionRecovery';
import { mimoKeys } from '../../companion/mimo';
import { moodKeys } from '../data/moodKeys';
import { MoodCalendarView } from './MoodCalendarView';
import { setNotesVaultKeyHandler } from './vaultKeyUnlock';
import { pinTimeZoneForFile } from '../../../test/timeZone';
import { lockedNoteEnvelopeJson } from '../../../test/encryptedNoteFixture';

// A zone away from UTC makes the time conversion visible: 09:00 here is 02:00 UTC, so reading a
// stored time as local would show 02:00. On a machine running in UTC such a mix-up would go
// unnoticed.
pinTimeZoneForFile('Asia/Ho_Chi_Minh');

const envelope = lockedNoteEnvelopeJson;

/** An entry made at a local time of March 2026. */
function entry(id: string, day: number, hour: number, minute: number, fields: Record<string, unknown> = {}): MoodEntry {
  // The time is written in UTC with its "Z" cut off, so the parser has to treat a time without a
  // zone as UTC for the expected clock times to come out. The extra fields are spread last and can
  // replace the defaults.
  return moodEntryFromJson({
    id,
    emotion_type: 'calm',
    intensity: 5,
    created_at: new Date(2026, 2, day, hour, minute).toISOString().replace('Z', ''),
    ...fields,
  });
}

/** The server's month, as the repository answers it (one page). */
let serverMonth: () => Promise<MoodEntry[]> = async () => [];

/**
 * An array is put into the cache under March 2026, so the grid is there at the first render. A
 * function becomes the server's answer instead and the cache stays empty, which takes the view
 * through loading and, if it throws, into the error state.
 */
function setUp(month: MoodEntry[] | (() => Promise<MoodEntry[]>)) {
  // Without this a failing fetch would be retried with delays before the error state appears.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // Catalogue and progress are seeded before rendering, so pictures and counts are there from the
  // start. No outfit is worn, which gives the plain picture paths.
  client.setQueryData(moodCatalogKeys.emotions, defaultEmotionCatalog());
  client.setQueryData(mimoKeys.progress, { streakCount: 4, reflectionDayCount: 9, equippedOutfitId: null, unlockedOutfits: [] });
  if (Array.isArray(month)) client.setQueryData(moodKeys.month(new Date(2026, 2, 1)), month);
  else serverMonth = month;
  // The navigator's host is rendered beside the view so that a bottom sheet opened through
  // appNavigator appears in the same document.
  const view = render(
    <QueryClientProvider client={client}>
      <MoodCalendarView />
      <NavigatorHost />
    </QueryClientProvider>,
  );
  return { client, view };
}

/**
 * Finds a day by its data-day and not by position, since blanks have a different test id. A day
 * that is not shown gives undefined despite the assertion.
 */
const cell = (day: number) => screen.getAllByTestId('calendar-day').find((c) => c.dataset.day === String(day))!;

beforeEach(() => {
  // Module-level state, reset here so that one case's answer does not reach the next.
  serverMonth = async () => [];
  // The arrow looks serverMonth up at each call, so a case can replace it after rendering and the
  // next fetch uses the new one.
  setMoodRepositoryForTesting({ fetchMoodEntries: () => serverMonth() } as unknown as MoodRepository);
  // Only Date is faked. Timers stay real, because the waiting helpers poll with them.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Today is Wednesday 18 March 2026, which also becomes the day selected at first.
  vi.setSystemTime(new Date(2026, 2, 18, 10, 0));
  appNavigator.reset();
});
afterEach(() => {
  // Unmounts first, while the fake repository and clock are still in place.
  cleanup();
  setMoodRepositoryForTesting(null);
  vi.useRealTimers();
  appNavigator.reset();
});

describe('the month grid', () => {
  it('lays March 2026 out with 6 leading blanks in 42 cells and marks today', () => {
    setUp([]);
    expect(screen.getByTestId('calendar-month-title')).toHaveTextContent('March 2026');
    expect(screen.getAllByTestId('calendar-day')).toHaveLength(31);
    // 42 cells less 31 days leaves 11 blanks: 6 before day 1, a Sunday, and 5 after day 31.
    expect(screen.getAllByTestId('calendar-blank')).toHaveLength(11);
    expect(cell(18)).toHaveAttribute('aria-current', 'date');
    expect(cell(18)).toHaveAttribute('aria-selected', 'true');
  });

  it('shows the earliest entry’s picture: 09:00 sad before 21:00 happy, and lists 09:00 first', () => {
    // The later entry comes first in the list, so the expected order can only come from sorting by
    // time.
    setUp([entry('late', 9, 21, 0, { emotion_type: 'happy' }), entry('early', 9, 9, 0, { emotion_type: 'sad', intensity: -4 })]);
    expect(cell(9).dataset.emotion).toBe('sad');
    fireEvent.click(cell(9));
    expect(screen.getAllByTestId('calendar-entry').map((e) => e.dataset.emotion)).toEqual(['sad', 'happy']);
    expect(screen.getAllByTestId('day-entry-time').map((e) => e.textContent)).toEqual(['09:00', '21:00']);
  });

  it('draws every day’s picture for the outfit Mimo wears, also one put on while the month is shown', async () => {
    const { client } = setUp([entry('a', 3, 9, 0, { emotion_type: 'happy' }), entry('b', 9, 9, 0, { emotion_type: 'sad' })]);
    // Reads the picture paths afresh at each call, so the same helper serves before and after the
    // change of outfit.
    const pictures = () => [3, 9].map((day) => cell(day).querySelector('.emotion-icon')?.getAttribute('data-src'));
    expect(pictures()).toEqual(['assets/emotion_icons/happy.webp', 'assets/emotion_icons/sad.webp']);
    // Only the cache is written; nothing is rendered again by hand. The outfit is worn by id,
    // while the picture path uses the code of the unlocked outfit with that id.
    client.setQueryData(mimoKeys.progress, {
      streakCount: 4,
      reflectionDayCount: 9,
      equippedOutfitId: 'o-knight',
      unlockedOutfits: [{ id: 'o-knight', code: 'knight' }],
    });
    await waitFor(() =>
      expect(pictures()).toEqual(['assets/emotion_outfit_icons/knight/happy.webp', 'assets/emotion_outfit_icons/knight/sad.webp']),
    );
  });

  it('puts no picture on a day whose earliest code is unknown, and labels its card with the code', () => {
    // The known emotion at 12:00 must not stand in for the unknown one at 08:00: the cell stays
    // without a picture, though its number has the entries tone.
    setUp([entry('odd', 10, 8, 0, { emotion_type: 'nostalgic' }), entry('known', 10, 12, 0, { emotion_type: 'happy' })]);
    expect(cell(10).dataset.emotion).toBeUndefined();
    expect(within(cell(10)).getByText('10')).toHaveClass('calendar-day__number--entries');
    fireEvent.click(cell(10));
    expect(within(screen.getAllByTestId('calendar-entry')[0]!).getByText('nostalgic')).toBeInTheDocument();
  });
});

describe('the day sheet', () => {
  it('shows the all-journal row and the prompt rotator on a day without entries', () => {
    // The entry is on the 9th while the 18th is selected, so the month has data but the shown day
    // has none.
    setUp([entry('a', 9, 9, 0)]);
    expect(screen.getByTestId('all-journal-row')).toBeInTheDocument();
    expect(screen.getByTestId('prompt-rotator')).toBeInTheDocument();
    expect(screen.queryByTestId('calendar-entry')).toBeNull();
  });

  // The third row sets the rule apart: an empty note counts as a note, so the envelope beside it
  // does not bring up the locked link.
  it.each([
    ['an envelope and no note shows the locked link', { encrypted_note: envelope, note_storage_mode: 'e2ee' }, 'locked'],
    ['an empty note and no envelope shows nothing', { note: '' }, 'none'],
    ['an envelope and an empty note shows nothing', { note: '', encrypted_note: envelope }, 'none'],
    ['a note shows in full', { note: 'rain on the window' }, 'note'],
  ])('%s', (_, fields, shown) => {
    setUp([entry('a', 18, 9, 0, fields)]);
    const card = screen.getByTestId('calendar-entry');
    // Comparing presence with the expected outcome checks both directions, so each row also proves
    // that the other text is absent.
    expect(within(card).queryByText('Encrypted mood entry · import your Vault Key to read it') !== null).toBe(shown === 'locked');
    expect(within(card).queryByTestId('day-entry-note')?.textContent ?? null).toBe(shown === 'note' ? 'rain on the window' : null);
  });

  it('shows two tags without "…"; three tags fold to two and "…" shows all three', () => {
    // The times 08:00 and 09:00 fix the order of the cards, which the destructuring below depends
    // on.
    setUp([
      entry('two', 18, 8, 0, { context_tags: ['Peaceful', 'Safe'] }),
      entry('three', 18, 9, 0, { context_tags: ['Peaceful', 'Safe', 'Need rest'] }),
    ]);
    const [two, three] = screen.getAllByTestId('feeling-chip');
    expect(within(two!).getAllByTestId('tag-chip')).toHaveLength(2);
    expect(within(two!).queryByText('…')).toBeNull();
    expect(within(three!).getAllByTestId('tag-chip').map((t) => t.textContent)).toEqual(['Peaceful', 'Safe']);
    fireEvent.click(within(three!).getByText('…'));
    expect(within(three!).getAllByTestId('tag-chip').map((t) => t.textContent)).toEqual(['Peaceful', 'Safe', 'Need rest']);
    // The "…" stays after unfolding and reports its state through aria-expanded.
    expect(within(three!).getByText('…')).toHaveAttribute('aria-expanded', 'true');
  });

  it('shares with the emotion, the saved-moment text and the companion’s counts', () => {
    // Stubbed so that the share route is not opened; only its name and arguments matter. The
    // counts 4 and 9 are those seeded in setUp.
    const push = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
    setUp([entry('a', 18, 9, 0, { emotion_type: 'grateful' })]);
    fireEvent.click(screen.getByRole('button', { name: 'Share mood' }));
    expect(push).toHaveBeenCalledWith('/share-mood', {
      emotion: 'grateful',
      mimoMessage: 'This moment is safely part of your story',
      streakCount: 4,
      reflectionDayCount: 9,
    });
    push.mockRestore();
  });

  it('reloads the month after the Vault Key prompt answers true, and not after false', async () => {
    const { client } = setUp([entry('a', 18, 9, 0, { encrypted_note: envelope })]);
    const invalidate = vi.spyOn(client, 'invalidateQueries');
    let answer = false;
    // The handler reads answer when it is called, so the same link can be clicked first with false
    // and then with true. The returned function unregisters it.
    const remove = setNotesVaultKeyHandler(async () => answer);
    const link = screen.getByText('Encrypted mood entry · import your Vault Key to read it');
    // The async act lets the awaited prompt and what follows it finish before the next
    // expectation.
    await act(async () => fireEvent.click(link));
    expect(invalidate).not.toHaveBeenCalled();
    answer = true;
    await act(async () => fireEvent.click(link));
    // Only the shown month's key is invalidated, not the key shared by the months.
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['mood', 'month', '2026-03'] });
    remove();
  });
});

describe('paging and the month picker', () => {
  it('pages to April with day 1 selected and back to March with 1 March selected', async () => {
    serverMonth = async () => [];
    setUp([]);
    // April is not in the cache and has to be fetched, which is why the grid is awaited below.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Next month' })));
    expect(screen.getByTestId('calendar-month-title')).toHaveTextContent('April 2026');
    expect(await screen.findByTestId('calendar-grid')).toHaveAttribute('data-month', '2026-4');
    expect(cell(1)).toHaveAttribute('aria-selected', 'true');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Previous month' })));
    expect(screen.getByTestId('calendar-month-title')).toHaveTextContent('March 2026');
    // Going back does not restore the 18th: a step selects day 1 in either direction, even in the
    // month that holds today.
    expect(cell(1)).toHaveAttribute('aria-selected', 'true');
    expect(cell(18)).toHaveAttribute('aria-selected', 'false');
  });

  it('picks a month: the picker highlights the shown month in its year only, and the pick selects day 1', async () => {
    setUp([entry('a', 18, 9, 0)]);
    await act(async () => fireEvent.click(screen.getByTestId('calendar-month-title')));
    const picker = screen.getByTestId('month-picker');
    expect(within(picker).getByRole('button', { name: 'Mar', pressed: true })).toBeInTheDocument();
    // The sheet's year moves to 2025 while the calendar behind it stays on March 2026, so no month
    // is pressed.
    fireEvent.click(within(picker).getByRole('button', { name: 'Previous year' }));
    expect(within(picker).getByTestId('month-picker-year')).toHaveTextContent('2025');
    expect(within(picker).queryByRole('button', { pressed: true })).toBeNull();
    fireEvent.click(within(picker).getByRole('button', { name: 'Next year' }));
    // Picks the month already shown, which still moves the selection from the 18th to day 1.
    await act(async () => fireEvent.click(within(picker).getByRole('button', { name: 'Mar' })));
    expect(screen.queryByTestId('month-picker')).toBeNull();
    expect(cell(1)).toHaveAttribute('aria-selected', 'true');
    expect(cell(18)).toHaveAttribute('aria-selected', 'false');
  });
});

describe('loading and errors', () => {
  it('keeps the old list on screen while the month reloads', async () => {
    // Filled in once the reload calls serverMonth, so the case can hold the answer back and look
    // at the screen in between.
    let resolve!: (list: MoodEntry[]) => void;
    const { client } = setUp([entry('old', 18, 9, 0, { emotion_type: 'sad' })]);
    serverMonth = () =>
      new Promise<MoodEntry[]>((r) => {
        resolve = r;
      });
    // Invalidating the shared key reaches the shown month too, because query keys match by prefix.
    await act(async () => void client.invalidateQueries({ queryKey: moodKeys.months }));
    expect(cell(18).dataset.emotion).toBe('sad');
    expect(screen.getByTestId('calendar-entry')).toBeInTheDocument();
    await act(async () => resolve([entry('new', 18, 9, 0, { emotion_type: 'happy' })]));
    await vi.waitFor(() => expect(cell(18).dataset.emotion).toBe('happy'));
  });

  it('shows the error state without a day sheet, prints the error type only, and retries by reloading', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    let fail = true;
    // The message stands for private text: the printed line may name the error's type but must not
    // contain its message.
    setUp(async () => {
      if (fail) throw new TypeError('secret note text');
      return [entry('a', 18, 9, 0)];
    });
    expect(await screen.findByText('Your calendar needs a quiet moment.')).toBeInTheDocument();
    expect(screen.queryByTestId('day-sheet')).toBeNull();
    expect(debug).toHaveBeenCalledWith('monthMoodEntriesProvider error: TypeError');
    expect(debug.mock.calls.flat().join(' ')).not.toContain('secret');
    // Changed before the click, so the fetch started by Retry succeeds.
    fail = false;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    expect(await screen.findByTestId('day-sheet')).toBeInTheDocument();
    debug.mockRestore();
  });

  it('sends a session-recovery error to session recovery and prints nothing', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const recover = vi.fn();
    const remove = setShowSessionRecoveryHandler(recover);
    setUp(async () => {
      // The recovery error is wrapped as the cause of an ordinary one, so it has to be recognised
      // through cause and not just by the outer type.
      throw new Error('Request failed', { cause: new SessionRecoveryRequiredException() });
    });
    expect(await screen.findByText('Your session needs recovery. Your existing mood history is still safe.')).toBeInTheDocument();
    // The same button now calls the recovery handler, and no diagnostic line is printed.
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(recover).toHaveBeenCalledTimes(1);
    expect(debug).not.toHaveBeenCalled();
    remove();
    debug.mockRestore();
  });
});
