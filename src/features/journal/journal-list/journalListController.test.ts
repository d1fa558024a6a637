/*
 * Drives the journal list controller through a fetch whose answers each test releases by hand, so
 * the order of requests and answers is exact. A test starts a load, inspects the recorded call,
 * resolves or rejects it, waits for the controller to take the answer in, then reads its state.
 * Paging, stale answers and unlocking run on real timers, while the search and filter tests use
 * fake ones to step through the debounce. `journalBody` is checked on the resulting states.
 */
import { vi } from 'vitest';
import { moodEntryFromJson } from '../../../core/records/moodEntry';
import { type FetchJournalPage, JournalListController, journalBody, SEARCH_DEBOUNCE_MS } from './journalListController';

const entry = (id: string, created = '2026-03-09T02:00:00') => moodEntryFromJson({ id, emotion_type: 'calm', created_at: created });
const entries = (prefix: string, count: number) => Array.from({ length: count }, (_, i) => entry(`${prefix}${i}`));

/**
 * A recorded request: the page arguments the controller sent, plus the two functions that settle
 * its promise.
 */
type Call = Parameters<FetchJournalPage>[0] & { resolve(page: ReturnType<typeof entry>[]): void; reject(e: unknown): void };

/** A fetch whose answers the test gives, one call at a time. */
function controlledFetch() {
  const calls: Call[] = [];
  const fetchPage: FetchJournalPage = (page) =>
    new Promise((resolve, reject) => {
      // The promise executor runs synchronously, and the controller reaches its fetch before its
      // first await, so `calls[n]` can be read right after a load is started, without waiting.
      calls.push({ ...page, resolve, reject });
    });
  return { calls, controller: new JournalListController(fetchPage) };
}

/**
 * A zero timeout fires after the queued promise callbacks, so the controller has handled settled
 * answers by then. It needs real timers; under fake ones it would wait until the clock is
 * advanced.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('first page and further pages', () => {
  it('asks for 50 first; exactly 50 sets hasMore, an empty next page clears it and the footer', async () => {
    const { calls, controller } = controlledFetch();
    const first = controller.loadJournalFirstPage();
    expect(controller.getState().isLoading).toBe(true);
    expect(calls[0]).toMatchObject({ limit: 50, offset: 0, query: '', emotionType: null });
    calls[0]!.resolve(entries('a', 50));
    await first;
    expect(controller.getState()).toMatchObject({ isLoading: false, hasMore: true });
    expect(journalBody(controller.getState())).toBe('list');

    const more = controller.loadJournalMore();
    // The offset is the number of entries held, here 50, not a page number multiplied by a page
    // size.
    expect(calls[1]).toMatchObject({ limit: 25, offset: 50 });
    // Zero entries is not a full page of 25, so `hasMore` turns false; with the loading and error
    // flags also false, no condition for a footer is left.
    calls[1]!.resolve([]);
    await more;
    expect(controller.getState()).toMatchObject({ hasMore: false, isLoadingMore: false, loadMoreError: false });
  });

  // A full page cannot tell whether more follows, so 50 counts as "maybe more"; 49 proves that the
  // end was reached.
  it.each([
    [49, false],
    [50, true],
  ])('a first page of %i entries sets hasMore %s', async (count, hasMore) => {
    const { calls, controller } = controlledFetch();
    const first = controller.loadJournalFirstPage();
    calls[0]!.resolve(entries('a', count));
    await first;
    expect(controller.getState().hasMore).toBe(hasMore);
  });

  it('appends nothing from 25 entries already held but keeps hasMore, and skips repeats inside a page', async () => {
    const { calls, controller } = controlledFetch();
    const held = entries('a', 50);
    const first = controller.loadJournalFirstPage();
    calls[0]!.resolve(held);
    await first;

    const more = controller.loadJournalMore();
    // `hasMore` depends on the size of the page received, not on how many entries were new: 25
    // came and none was added, yet it stays true.
    calls[1]!.resolve(held.slice(0, 25));
    await more;
    expect(controller.getState().entries).toHaveLength(50);
    expect(controller.getState().hasMore).toBe(true);

    const again = controller.loadJournalMore();
    // Each accepted id joins the held set during the loop, so the second 'n1' is skipped as well
    // as the already held 'a3'. Four entries are fewer than 25, which ends the paging.
    calls[2]!.resolve([entry('n1'), entry('n1'), held[3]!, entry('n2')]);
    await again;
    expect(controller.getState().entries.slice(50).map((e) => e.id)).toEqual(['n1', 'n2']);
    expect(controller.getState().hasMore).toBe(false);
  });

  it('runs no further page while a first page or another further page is pending', async () => {
    const { calls, controller } = controlledFetch();
    void controller.loadJournalFirstPage();
    // The first page sets `isLoading` before it fetches, so this call returns without a request.
    void controller.loadJournalMore();
    expect(calls).toHaveLength(1);
    calls[0]!.resolve(entries('a', 50));
    await settle();
    void controller.loadJournalMore();
    // The call before it has already set `isLoadingMore` synchronously, so two triggers in a row
    // cost one request.
    void controller.loadJournalMore();
    expect(calls).toHaveLength(2);
  });

  it('keeps the entries when a further page fails, shows the retry footer and stops the near-end trigger', async () => {
    const { calls, controller } = controlledFetch();
    const first = controller.loadJournalFirstPage();
    calls[0]!.resolve(entries('a', 50));
    await first;
    const more = controller.loadJournalMore();
    calls[1]!.reject(new Error('offline'));
    await more;
    expect(controller.getState()).toMatchObject({ loadMoreError: true, isLoadingMore: false });
    expect(controller.getState().entries).toHaveLength(50);

    // Ten pixels is well within the 280 limit, but `loadMoreError` holds the scroll trigger back,
    // so scrolling does not repeat a failing request.
    controller.onScrolled(10);
    expect(calls).toHaveLength(2);
    // The retry button runs the further page itself.
    void controller.loadJournalMore();
    // The failure left `hasMore` and the entries alone, so the retry passes the guards and asks
    // from the same offset; the error flag clears as it starts.
    expect(calls[2]).toMatchObject({ offset: 50 });
    expect(controller.getState().loadMoreError).toBe(false);
  });

  // The counts include the first page's own request, so 2 means one further page. The limit is
  // exclusive: 279 loads and 280 does not. A negative distance, as when scrolled past the end, is
  // treated as 0.
  it.each([
    [279, 2],
    [280, 1],
    [-40, 2],
  ])('a scroll with %i px left loads more: %i calls', async (distance, count) => {
    const { calls, controller } = controlledFetch();
    const first = controller.loadJournalFirstPage();
    calls[0]!.resolve(entries('a', 50));
    await first;
    controller.onScrolled(distance);
    expect(calls).toHaveLength(count);
  });

  it('shows the unavailable body after a failed first page, with entries empty', async () => {
    const { calls, controller } = controlledFetch();
    const first = controller.loadJournalFirstPage();
    calls[0]!.reject(new Error('503'));
    await first;
    expect(controller.getState()).toMatchObject({ isLoading: false, hasError: true, entries: [] });
    expect(journalBody(controller.getState())).toBe('error');
  });
});

describe('newest request wins', () => {
  it('drops a first page that answers after a newer one began', async () => {
    const { calls, controller } = controlledFetch();
    const older = controller.loadJournalFirstPage();
    // Choosing an emotion begins a second first page, raising the request counter from 1 to 2
    // while the older load still carries 1.
    controller.selectEmotion('sad');
    expect(calls[1]).toMatchObject({ emotionType: 'sad' });
    // The newer request answers first on purpose: without the counter check, the older answer
    // arriving last would overwrite 'new' with 'old'.
    calls[1]!.resolve([entry('new')]);
    calls[0]!.resolve([entry('old')]);
    await older;
    await settle();
    expect(controller.getState().entries.map((e) => e.id)).toEqual(['new']);
  });

  it('drops an old failure too', async () => {
    const { calls, controller } = controlledFetch();
    const older = controller.loadJournalFirstPage();
    void controller.loadJournalFirstPage();
    calls[0]!.reject(new Error('late'));
    await older;
    // The newer load is still pending, so the late failure must neither show an error nor end its
    // loading state.
    expect(controller.getState()).toMatchObject({ hasError: false, isLoading: true });
  });

  it('drops a pending further page after a new first page', async () => {
    const { calls, controller } = controlledFetch();
    const first = controller.loadJournalFirstPage();
    calls[0]!.resolve(entries('a', 50));
    await first;
    const more = controller.loadJournalMore();
    // A further page carries the counter of the first page it extends and does not raise it. This
    // reload moves the counter from 1 to 2, so 'stale' is dropped instead of being appended to the
    // emptied list.
    void controller.loadJournalFirstPage();
    calls[1]!.resolve([entry('stale')]);
    await more;
    expect(controller.getState().entries).toEqual([]);
    calls[2]!.resolve([entry('fresh')]);
    await settle();
    expect(controller.getState().entries.map((e) => e.id)).toEqual(['fresh']);
  });

  it('drops answers that arrive after the sheet closed', async () => {
    const { calls, controller } = controlledFetch();
    const first = controller.loadJournalFirstPage();
    // Closing does not change the request counter, so here the answer is dropped by the shown flag
    // alone.
    controller.dispose();
    calls[0]!.resolve([entry('late')]);
    await first;
    expect(controller.getState().entries).toEqual([]);
  });
});

describe('search and filters', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Later tests call `settle`, which would hang if the fake clock stayed in place.
    vi.useRealTimers();
  });

  it('waits for 300 ms of silence after the last keystroke and sends the text trimmed', () => {
    const { calls, controller } = controlledFetch();
    controller.changeSearchText(' r');
    vi.advanceTimersByTime(200);
    // The second keystroke at 200 ms restarts the wait, moving the search from 300 ms to 500 ms.
    // Advancing 299 ms reaches 499, past the first deadline, and still nothing may be sent.
    controller.changeSearchText(' rain ');
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1);
    expect(calls).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ query: 'rain', offset: 0, limit: 50 });
    expect(vi.getTimerCount()).toBe(0);
  });

  it('does not search again when the trimmed text equals the query', () => {
    const { calls, controller } = controlledFetch();
    controller.changeSearchText('rain');
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    // The query became 'rain' when the first timer fired, without waiting for its answer, so the
    // extra blanks trim to the same text and no request follows.
    controller.changeSearchText('rain  ');
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    expect(calls).toHaveLength(1);
  });

  it('searches with no query for a text of blanks only', () => {
    const { calls, controller } = controlledFetch();
    controller.changeSearchText('rain');
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    controller.changeSearchText('   ');
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    expect(calls.map((c) => c.query)).toEqual(['rain', '']);
  });

  it('submits at once, cancelling the pending timer, and fetches again for an unchanged query', () => {
    const { calls, controller } = controlledFetch();
    controller.changeSearchText(' walk');
    // Submitting reads the text from the state and trims it, without comparing it to the query as
    // the debounced path does; that is why the second submit fetches 'walk' again.
    controller.submitSearch();
    expect(calls.map((c) => c.query)).toEqual(['walk']);
    expect(vi.getTimerCount()).toBe(0);
    controller.submitSearch();
    expect(calls.map((c) => c.query)).toEqual(['walk', 'walk']);
  });

  it('clears the field and schedules the empty search', () => {
    const { calls, controller } = controlledFetch();
    controller.changeSearchText('walk');
    controller.submitSearch();
    // The field empties at once, but the empty search goes through the usual 300 ms wait.
    controller.clearSearch();
    expect(controller.getState().searchText).toBe('');
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    expect(calls.map((c) => c.query)).toEqual(['walk', '']);
  });

  it('fires nothing after the sheet closed', () => {
    const { calls, controller } = controlledFetch();
    controller.changeSearchText('walk');
    controller.dispose();
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    expect(calls).toHaveLength(0);
  });

  it('sends a chosen emotion with the search in force; an empty answer shows noMatch', async () => {
    const { calls, controller } = controlledFetch();
    controller.changeSearchText('rain');
    controller.submitSearch();
    calls[0]!.resolve([entry('x')]);
    // This runs before the controller has handled the answer released just above, so 'x' arrives
    // with an outdated counter and never enters the list.
    controller.selectEmotion('sad');
    expect(calls[1]).toMatchObject({ query: 'rain', emotionType: 'sad' });
    calls[1]!.resolve([]);
    // Running the fake timers asynchronously also lets promise callbacks run, which `settle` could
    // not do here because its own timeout is faked.
    await vi.runAllTimersAsync();
    expect(journalBody(controller.getState())).toBe('noMatch');
  });

  it('ignores a tap on the selected chip and on "All" without a filter; "All" clears a filter', () => {
    const { calls, controller } = controlledFetch();
    // No emotion is selected at the start, so this tap sends nothing, and neither does the second
    // tap on 'calm'.
    controller.selectAllEmotions();
    controller.selectEmotion('calm');
    controller.selectEmotion('calm');
    expect(calls.map((c) => c.emotionType)).toEqual(['calm']);
    controller.selectAllEmotions();
    expect(calls.map((c) => c.emotionType)).toEqual(['calm', null]);
  });
});

describe('unlocking locked notes', () => {
  it('reloads the first page with the same search and filter when a key is ready, and changes nothing otherwise', async () => {
    const { calls, controller } = controlledFetch();
    controller.selectEmotion('sad');
    calls[0]!.resolve([entry('a')]);
    await settle();

    // A refused prompt and a throwing one end alike: the error is swallowed, so awaiting the call
    // does not reject, and the list is not reloaded.
    await controller.unlockJournalNotes(async () => false);
    await controller.unlockJournalNotes(async () => {
      throw new Error('prompt failed');
    });
    expect(calls).toHaveLength(1);

    const unlocked = controller.unlockJournalNotes(async () => true);
    // The reload starts only after the key promise resolves, so unlike the direct loads its
    // request is not recorded as soon as the method is called.
    await settle();
    expect(calls[1]).toMatchObject({ emotionType: 'sad', offset: 0, limit: 50 });
    calls[1]!.resolve([entry('a')]);
    await unlocked;
    expect(controller.getState().isLoading).toBe(false);
  });
});

describe('journalBody', () => {
  it('says noEntries without a search or filter, noMatch with either', async () => {
    const { calls, controller } = controlledFetch();
    const first = controller.loadJournalFirstPage();
    calls[0]!.resolve([]);
    await first;
    expect(journalBody(controller.getState())).toBe('noEntries');
    // An override on a copied state is enough, since the body is worked out from the state it is
    // given and not from the controller.
    expect(journalBody({ ...controller.getState(), query: 'x' })).toBe('noMatch');
    expect(journalBody({ ...controller.getState(), selectedEmotion: 'sad' })).toBe('noMatch');
  });
});
