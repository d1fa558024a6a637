import type { MoodEntry } from '../../../core/records/moodEntry';

export const FIRST_PAGE_SIZE = 50;
export const MORE_PAGE_SIZE = 25;
export const SEARCH_DEBOUNCE_MS = 300;
/** Further pages start loading this close to the end of the list. */
export const NEAR_END_PX = 280;

export interface JournalListState {
  /** The search field's text. */
  readonly searchText: string;
  /** The search in force, always trimmed. */
  readonly query: string;
  readonly selectedEmotion: string | null;
  /** In the order received. */
  readonly entries: readonly MoodEntry[];
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly hasMore: boolean;
  readonly hasError: boolean;
  readonly loadMoreError: boolean;
  readonly requestCounter: number;
}

export const initialJournalListState: JournalListState = Object.freeze({
  searchText: '',
  query: '',
  selectedEmotion: null,
  entries: Object.freeze([]) as readonly MoodEntry[],
  isLoading: true,
  isLoadingMore: false,
  hasMore: true,
  hasError: false,
  loadMoreError: false,
  requestCounter: 0,
});

/** One page of the server's entry list with the search and filter in force. */
export type FetchJournalPage = (page: {
  limit: number;
  offset: number;
  query: string;
  emotionType: string | null;
}) => Promise<MoodEntry[]>;

export type JournalBody = 'loading' | 'error' | 'list' | 'noMatch' | 'noEntries';

/** What the sheet's body shows, by precedence. */
export function journalBody(state: JournalListState): JournalBody {
  if (state.isLoading) return 'loading';
  if (state.hasError) return 'error';
  if (state.entries.length > 0) return 'list';
  if (state.query !== '' || state.selectedEmotion !== null) return 'noMatch';
  return 'noEntries';
}

/** Whether a footer follows the list. */
export function hasJournalFooter(state: Pick<JournalListState, 'hasMore' | 'isLoadingMore' | 'loadMoreError'>): boolean {
  return state.hasMore || state.isLoadingMore || state.loadMoreError;
}

/**
 * The all-journal sheet's state and its fetches. First pages are numbered by
 * `requestCounter`; an answer applies only while no first page began after its own and
 * the sheet is still shown, so the newest request wins.
 */
export class JournalListController {
  private current: JournalListState = initialJournalListState;
  private readonly listeners = new Set<() => void>();
  private searchDebounce: ReturnType<typeof setTimeout> | null = null;
  private shown = true;

  constructor(private readonly fetchPage: FetchJournalPage) {}

  getState = (): JournalListState => this.current;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get isShown(): boolean {
    return this.shown;
  }

  private set(patch: Partial<JournalListState>): void {
    this.current = Object.freeze({ ...this.current, ...patch });
    for (const listener of [...this.listeners]) listener();
  }

  private page(limit: number, offset: number): Promise<MoodEntry[]> {
    const { query, selectedEmotion } = this.current;
    return this.fetchPage({ limit, offset, query, emotionType: selectedEmotion });
  }

  /** Fetches the first 50 entries again from the start; never throws. */
  async loadJournalFirstPage(): Promise<void> {
    const ticket = this.current.requestCounter + 1;
    this.current = Object.freeze({ ...this.current, requestCounter: ticket });
    if (this.shown) {
      this.set({ isLoading: true, hasError: false, isLoadingMore: false, loadMoreError: false, hasMore: true, entries: [] });
    }
    try {
      const page = await this.page(FIRST_PAGE_SIZE, 0);
      if (!this.shown || ticket !== this.current.requestCounter) return;
      this.set({ entries: Object.freeze([...page]), isLoading: false, hasMore: page.length === FIRST_PAGE_SIZE });
    } catch {
      if (!this.shown || ticket !== this.current.requestCounter) return;
      this.set({ isLoading: false, hasError: true });
    }
  }

  /** Fetches the next 25 entries after those held, skipping ids already held; never throws. */
  async loadJournalMore(): Promise<void> {
    const { isLoading, isLoadingMore, hasMore, requestCounter: ticket, entries } = this.current;
    if (isLoading || isLoadingMore || !hasMore) return;
    this.set({ isLoadingMore: true, loadMoreError: false });
    try {
      const page = await this.page(MORE_PAGE_SIZE, entries.length);
      if (!this.shown || ticket !== this.current.requestCounter) return;
      const held = new Set(this.current.entries.map((entry) => entry.id));
      const added: MoodEntry[] = [];
      for (const entry of page) {
        if (held.has(entry.id)) continue;
        held.add(entry.id);
        added.push(entry);
      }
      this.set({
        entries: Object.freeze([...this.current.entries, ...added]),
        isLoadingMore: false,
        hasMore: page.length === MORE_PAGE_SIZE,
      });
    } catch {
      if (!this.shown || ticket !== this.current.requestCounter) return;
      this.set({ isLoadingMore: false, loadMoreError: true });
    }
  }

  /** Every change of the field's text: the view rebuilds and the search is scheduled. */
  changeSearchText(text: string): void {
    this.set({ searchText: text });
    this.scheduleJournalSearch(text);
  }

  /** Waits for 300 ms of silence, then searches when the trimmed text differs from the query. */
  scheduleJournalSearch(text: string): void {
    this.cancelDebounce();
    this.searchDebounce = setTimeout(() => {
      this.searchDebounce = null;
      if (!this.shown) return;
      const trimmed = text.trim();
      if (trimmed === this.current.query) return;
      this.set({ query: trimmed });
      void this.loadJournalFirstPage();
    }, SEARCH_DEBOUNCE_MS);
  }

  /** The keyboard's search action: searches at once, even for an unchanged query. */
  submitSearch(): void {
    this.cancelDebounce();
    this.set({ query: this.current.searchText.trim() });
    void this.loadJournalFirstPage();
  }

  /** The clear button: empties the field and schedules the empty search. */
  clearSearch(): void {
    this.changeSearchText('');
  }

  /** The "All" chip: clears a filter; does nothing without one. */
  selectAllEmotions(): void {
    if (this.current.selectedEmotion === null) return;
    this.set({ selectedEmotion: null });
    void this.loadJournalFirstPage();
  }

  /** An emotion chip: filters by it; the selected chip does nothing (no second-tap deselection). */
  selectEmotion(code: string): void {
    if (this.current.selectedEmotion === code) return;
    this.set({ selectedEmotion: code });
    void this.loadJournalFirstPage();
  }

  /** A scroll of the list: near its end, and unless the last further page failed, load more. */
  onScrolled(distanceToEnd: number): void {
    if (Math.max(0, distanceToEnd) < NEAR_END_PX && !this.current.loadMoreError) void this.loadJournalMore();
  }

  /** After the Vault Key prompt: a usable key reloads the list with the same search and filter. */
  async unlockJournalNotes(ensureVaultKey: () => Promise<boolean>): Promise<void> {
    let ready = false;
    try {
      ready = await ensureVaultKey();
    } catch {
      ready = false;
    }
    if (ready && this.shown) await this.loadJournalFirstPage();
  }

  /** The sheet is shown (again, after a rehearsal of its mount). */
  attach(): void {
    this.shown = true;
  }

  /** The sheet closes: the pending search is cancelled and later answers are dropped. */
  dispose(): void {
    this.shown = false;
    this.cancelDebounce();
  }

  private cancelDebounce(): void {
    if (this.searchDebounce !== null) clearTimeout(this.searchDebounce);
    this.searchDebounce = null;
  }
}
