// @vitest-environment jsdom
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { vi } from 'vitest';
import { moodCatalogKeys } from '../../../core/mood/emotionCatalog';
import { defaultEmotionCatalog } from '../../../core/records/emotions';
import { type MoodEntry, moodEntryFromJson } from '../../../core/records/moodEntry';
import { mimoKeys } from '../../companion/mimo';
import { setNotesVaultKeyHandler } from '../calendar/vaultKeyUnlock';
import { AllJournalSheet, draggedJournalFraction } from './AllJournalSheet';
import type { FetchJournalPage } from './journalListController';
import { pinTimeZoneForFile } from '../../../test/timeZone';
import { lockedNoteEnvelopeJson } from '../../../test/encryptedNoteFixture';
import { giveListsAViewport } from '../../../test/listViewport';

// Entries are built from local dates, so the expected days and times need a fixed zone. At UTC+7,
// 00:05 on March 6 is stored as 17:05 on March 5, and the sheet has to turn it back.
pinTimeZoneForFile('Asia/Ho_Chi_Minh');

// jsdom does no layout, so without a given size the windowed list would have no visible range to
// build rows for.
beforeEach(() => giveListsAViewport(['journal-list']));
afterEach(() => vi.restoreAllMocks());

const envelope = lockedNoteEnvelopeJson;

/**
 * `toISOString` writes UTC, and dropping the "Z" leaves a timestamp without a zone that has to be
 * read as UTC. Months count from 0, so `new Date(2025, 2, 5)` is March 5.
 */
const entry = (id: string, local: Date, fields: Record<string, unknown> = {}): MoodEntry =>
  moodEntryFromJson({ id, emotion_type: 'calm', intensity: 2, created_at: local.toISOString().replace('Z', ''), ...fields });

/**
 * Each call gets its own query client, so no cached data passes from one test to the next. With
 * retries off, a failing query settles at once.
 */
function renderSheet(fetchPage: FetchJournalPage) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // Catalog and progress are put in the cache before the first render, so the chips and pictures
  // have their data from the start.
  client.setQueryData(moodCatalogKeys.emotions, defaultEmotionCatalog());
  client.setQueryData(mimoKeys.progress, { equippedOutfitId: null, unlockedOutfits: [] });
  const view = render(
    <QueryClientProvider client={client}>
      <AllJournalSheet fetchPage={fetchPage} />
    </QueryClientProvider>,
  );
  return { ...view, client };
}

describe('AllJournalSheet', () => {
  it('lists entries newest first under their day headers, with title, label and 24-hour time', async () => {
    // The page arrives oldest first while the headers below are expected newest first, so the
    // order shown does not rest on the order fetched.
    const fetchPage = vi.fn<FetchJournalPage>(async () => [
      entry('a', new Date(2025, 2, 5, 23, 59), { emotion_type: 'sad', intensity: -8, note: '  late tea  ' }),
      entry('b', new Date(2025, 2, 6, 0, 5), { emotion_type: 'nostalgic', intensity: 4 }),
    ]);
    // The first page is loaded from an effect; the async `act` lets that promise settle before the
    // list is looked up.
    await act(async () => renderSheet(fetchPage));
    const list = screen.getByTestId('journal-list');
    expect(within(list).getAllByRole('heading').map((h) => h.textContent)).toEqual(['March 6, 2025', 'March 5, 2025']);
    const [first, second] = within(list).getAllByTestId('journal-card');
    // The raw code is shown in lower case here, whereas the jar's `reflectionTitle` would
    // capitalise it.
    expect(first).toHaveTextContent('nostalgic');
    expect(first).toHaveTextContent('High energy');
    expect(first).toHaveTextContent('00:05');
    expect(second).toHaveTextContent('Sad');
    expect(second).toHaveTextContent('Very low');
    expect(second).toHaveTextContent('23:59');
    expect(within(second!).getByText('late tea')).toBeInTheDocument();
    expect(fetchPage).toHaveBeenLastCalledWith({ limit: 50, offset: 0, query: '', emotionType: null });
  });

  it('shows "No journal entries yet." for an empty journal and the no-match text once filtered', async () => {
    const fetchPage = vi.fn<FetchJournalPage>(async () => []);
    await act(async () => renderSheet(fetchPage));
    expect(screen.getByText('No journal entries yet.')).toBeInTheDocument();
    // The "All" chip starts out pressed and is left out by `pressed: false`; the emotion code then
    // picks the chip whatever its label says.
    const sad = screen.getAllByRole('button', { pressed: false }).find((b) => b.dataset.emotion === 'sad')!;
    await act(async () => fireEvent.click(sad));
    // A tap on a chip fetches at once and from offset 0, since the pages of another filter cannot
    // be continued.
    expect(fetchPage).toHaveBeenLastCalledWith({ limit: 50, offset: 0, query: '', emotionType: 'sad' });
    expect(screen.getByText('No feelings match this search yet.')).toBeInTheDocument();
    // The chip found before the tap is still the one on screen, because chips are keyed by emotion
    // code and keep their element.
    expect(sad).toHaveAttribute('aria-pressed', 'true');
  });

  it('shows the clear button only while the field holds text, and submits the trimmed text', async () => {
    const fetchPage = vi.fn<FetchJournalPage>(async () => []);
    await act(async () => renderSheet(fetchPage));
    const field = screen.getByRole('searchbox', { name: 'Search feelings' });
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    fireEvent.change(field, { target: { value: ' rain ' } });
    expect(screen.getByRole('button', { name: 'Clear search' })).toBeInTheDocument();
    // The field keeps " rain " as typed; only the query handed to the fetch is trimmed.
    await act(async () => fireEvent.submit(field.closest('form')!));
    expect(fetchPage).toHaveBeenLastCalledWith({ limit: 50, offset: 0, query: 'rain', emotionType: null });
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(field).toHaveValue('');
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  it('offers a retry after a failed first page', async () => {
    // The mock reads this flag on each call, so switching it later lets the same `fetchPage`
    // succeed on the retry.
    let fail = true;
    const fetchPage = vi.fn<FetchJournalPage>(async () => {
      if (fail) throw new Error('offline');
      return [entry('a', new Date(2025, 2, 5, 9))];
    });
    await act(async () => renderSheet(fetchPage));
    expect(screen.getByText('Your journal is unavailable right now.')).toBeInTheDocument();
    fail = false;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    expect(screen.getAllByTestId('journal-card')).toHaveLength(1);
  });

  it('unlocks a locked note through the Vault Key prompt and fetches again with the same filter', async () => {
    const fetchPage = vi.fn<FetchJournalPage>(async () => [entry('a', new Date(2025, 2, 5, 9), { encrypted_note: envelope })]);
    // The handler stands in for the prompt and answers true, as if the key had been given. It is
    // registered outside the rendered tree, so unmounting would not take it away and `remove` has
    // to.
    const remove = setNotesVaultKeyHandler(async () => true);
    await act(async () => renderSheet(fetchPage));
    await act(async () => fireEvent.click(screen.getByText('Encrypted mood entry · import your Vault Key to read it')));
    // One call is the first page, the other the reload that follows the unlock.
    expect(fetchPage).toHaveBeenCalledTimes(2);
    remove();
  });

  it('draws the cards’ and chips’ pictures for the outfit Mimo wears, also one put on while it is open', async () => {
    const fetchPage = vi.fn<FetchJournalPage>(async () => [entry('a', new Date(2025, 2, 5, 9, 0), { emotion_type: 'sad' })]);
    const { client } = await act(async () => renderSheet(fetchPage));
    // Looked up afresh on each call, so the checks after the outfit change do not hold on to an
    // element from an earlier render.
    const card = () => screen.getByTestId('journal-card').querySelector('.emotion-icon');
    const chip = () => document.querySelector('.journal-chip[data-emotion="sad"] .emotion-icon');
    expect(card()).toHaveAttribute('data-src', 'assets/emotion_icons/sad.webp');
    expect(chip()).toHaveAttribute('data-src', 'assets/emotion_icons/sad.webp');
    // The equipped id is matched against the unlocked outfits to find the code: "o-knight" leads
    // to "knight", which names the picture folder.
    client.setQueryData(mimoKeys.progress, { equippedOutfitId: 'o-knight', unlockedOutfits: [{ id: 'o-knight', code: 'knight' }] });
    // Query observers hear of new cache data asynchronously, so the change has to be waited for.
    await waitFor(() => expect(card()).toHaveAttribute('data-src', 'assets/emotion_outfit_icons/knight/sad.webp'));
    expect(chip()).toHaveAttribute('data-src', 'assets/emotion_outfit_icons/knight/sad.webp');
  });

  it('builds only the cards near the view, and the later ones as the list scrolls', async () => {
    // 50 entries, two a day, newest first.
    const page = Array.from({ length: 50 }, (_, i) => entry(`e${i}`, new Date(2025, 5, 30 - Math.floor(i / 2), 20 - (i % 2))));
    // Only offset 0 has entries; the empty answer for any later page ends the paging.
    const fetchPage = vi.fn<FetchJournalPage>(async ({ offset }) => (offset === 0 ? page : []));
    await act(async () => renderSheet(fetchPage));
    const list = screen.getByTestId('journal-list');
    const built = () => within(list).queryAllByTestId('journal-card').length;
    expect(built()).toBeGreaterThan(0);
    expect(built()).toBeLessThan(20);
    // Entries 48 and 49 fall on June 30 - 24 = June 6, the last day, which is still far below the
    // view.
    expect(within(list).queryByText('June 6, 2025')).toBeNull();

    await act(async () => {
      // Far beyond the list's estimated 50 × 122 + 25 × 38 = 7050 px, so the view lands at the
      // end.
      list.scrollTop = 100_000;
      fireEvent.scroll(list);
    });
    expect(within(list).getByText('June 6, 2025')).toBeInTheDocument();
    // Rows that leave the view are taken out of the DOM, not merely hidden.
    expect(within(list).queryByText('June 30, 2025')).toBeNull();
    expect(built()).toBeLessThan(20);
    // The near-end trigger still pages on with 25 after the 50 held.
    expect(fetchPage).toHaveBeenLastCalledWith({ limit: 25, offset: 50, query: '', emotionType: null });
  });

  it('is dragged between 0.62 and 0.96 of the height without snapping', () => {
    // 0.88 - 100 / 1000 = 0.78 lies within the bounds and is kept as it is.
    expect(draggedJournalFraction(0.88, 100, 1000)).toBeCloseTo(0.78, 9);
    // 0.88 - 0.5 = 0.38 is raised to the lower bound; the pull upwards below gives 1.38 and is cut
    // to the upper one.
    expect(draggedJournalFraction(0.88, 500, 1000)).toBe(0.62);
    expect(draggedJournalFraction(0.88, -500, 1000)).toBe(0.96);
  });
});
