/*
 * Shows the whole journal in a draggable bottom sheet with a search field, emotion chips and a
 * windowed list of cards. A `JournalListController` holds the entries, the filter and the paging
 * state; the sheet subscribes to it, turns taps, typing and scrolling into calls on it, and lets
 * `journalBody` choose between the list and a status view. An effect attaches the controller and
 * loads the first page, and disposes of it on unmount. The sheet's height stays out of that state:
 * it lives in a ref and is written straight to the element.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import {
  memo,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  type UIEvent,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { appNavigator, useModalTitleId, useOptionalRoute } from '../../../ui/navigation';
import { useShownEmotionCatalog } from '../../../core/mood/emotionCatalog';
import { moodRepository } from '../../../core/mood/moodRepository';
import { translateCurrent } from '../../../core/i18n/localizer';
import { useTranslate } from '../../../core/i18n/LocalizerScope';
import type { EmotionOption } from '../../../core/records/emotionOption';
import { emotionAccentColor, emotionLabel, isPositiveEmotion } from '../../../core/records/emotions';
import type { MoodEntry } from '../../../core/records/moodEntry';
import { assetUrl } from '../../../ui/assets';
import { SheetGrabHandle } from '../../../ui/info-sheet';
import { LoadingStateView } from '../../../ui/loading/LoadingStateView';
import { SpriteAnimation } from '../../../ui/sprite/SpriteAnimation';
import { loadingSpriteFolders, spriteCatalog } from '../../../ui/sprite/spriteCatalog';
import { EmotionPicture } from '../../companion/emotion-icons/EmotionIcon';
import { useWornOutfit } from '../../companion/emotion-icons/useWornOutfit';
import { catalogMapOf } from '../calendar/catalogMap';
import { formatEntryTime } from '../calendar/calendarDates';
import { CrossIcon, RefreshIcon, SearchIcon } from '../../../ui/icons/lineIcons';
import { ensureVaultKeyForNotes } from '../calendar/vaultKeyUnlock';
import { IntensityScale } from '../shared/IntensityScale';
import { JOURNAL_MASCOT } from './AllJournalEntryRow';
import { intensityLabelKey, journalDayHeader, journalItems, journalNoteLine } from './journalGrouping';
import {
  type FetchJournalPage,
  hasJournalFooter,
  journalBody,
  JournalListController,
} from './journalListController';
import './journalList.css';
import { argb, argbWithAlpha } from '../../../ui/color';

/**
 * The heights are shares of the window, 1 being all of it.
 */
export const JOURNAL_SHEET_START = 0.88;
/**
 * Also the closing limit: letting go after a pull below this share closes the sheet.
 */
export const JOURNAL_SHEET_MIN = 0.62;
export const JOURNAL_SHEET_MAX = 0.96;
const SPRITE_DIRECTORY = loadingSpriteFolders.journal;
/**
 * For the "All" chip, which has no emotion code to take an accent colour from.
 */
const MINT = 0xff7fd8c8;

/**
 * One page of the server's entry list with the sheet's search and filter; a note that does
 * not open comes back locked instead of failing the page.
 */
export const fetchJournalPage: FetchJournalPage = ({ limit, offset, query, emotionType }) =>
  moodRepository().fetchMoodEntries({ limit, offset, query, emotionType, strict: false });

/** Opens the all-journal sheet over the current page. */
export function showAllJournalSheet(fetchPage: FetchJournalPage = fetchJournalPage): Promise<unknown> {
  // The navigator renders the sheet, so the sheet finds its own route there and can close itself.
  return appNavigator.showModalBottomSheet(() => <AllJournalSheet fetchPage={fetchPage} />);
}

/** The sheet's height share after a pull of `dy` px from `start`, kept between its bounds (no snapping). */
export function draggedJournalFraction(start: number, dy: number, available: number): number {
  // A pull down has a positive `dy` and lowers the share: from 0.88, 220 px of 1000 give 0.66. The
  // inner `Math.max` keeps a height of 0 from dividing by zero.
  return Math.min(JOURNAL_SHEET_MAX, Math.max(JOURNAL_SHEET_MIN, start - dy / Math.max(1, available)));
}

/**
 * Every entry, newest first and grouped by day, paged in as the user scrolls, with a
 * search and an emotion filter. Always dark; it writes nothing.
 */
export function AllJournalSheet({ fetchPage = fetchJournalPage }: { fetchPage?: FetchJournalPage }) {
  const t = useTranslate();
  const titleId = useModalTitleId();
  const route = useOptionalRoute();
  // Built once per mount, so a different `fetchPage` passed later has no effect on an open sheet.
  const [controller] = useState(() => new JournalListController(fetchPage));
  // Both functions are passed bare, so they must work without `this`. `getState` has to return the
  // same object until something changes; a new one on each call would make React render without
  // end.
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  const options = useShownEmotionCatalog();
  // Kept while the options stay the same, because a new map would make the memoised list render
  // again.
  const catalog = useMemo(() => catalogMapOf(options), [options]);
  // One read of the worn outfit for every chip's and card's picture.
  const outfit = useWornOutfit();
  // The height follows a drag straight on the element: a drag step renders nothing.
  const sheet = useRef<HTMLDivElement>(null);
  // The `style` below reads this ref, so a render caused by something else, such as a new page,
  // writes the dragged height again and does not jump back to the start.
  const fraction = useRef(JOURNAL_SHEET_START);
  // Where the current drag began, null when there is none. Moves are measured from here and not
  // from the previous move, so a pull past a bound and back follows the finger again.
  const drag = useRef<{ pointerId: number; y: number; start: number } | null>(null);

  // In development, Strict Mode runs this effect, its cleanup and the effect again with the same
  // controller, so `attach` must be able to follow `dispose`.
  useEffect(() => {
    controller.attach();
    void controller.loadJournalFirstPage();
    return () => controller.dispose();
  }, [controller]);

  // Removes this sheet's own entry, not whatever lies on top. Rendered without a route, as the
  // tests do, it does nothing.
  const close = () => {
    if (route) route.navigator.remove(route.entry);
  };
  // Stable actions, so the memoised list and cards skip the sheet's other renders.
  const unlock = useCallback(
    () => void controller.unlockJournalNotes(() => ensureVaultKeyForNotes(() => controller.isShown)),
    [controller],
  );
  // Serves the retry in the list's footer; paging by scrolling goes through `onScrolled` instead.
  const loadMore = useCallback(() => void controller.loadJournalMore(), [controller]);
  const onScrolled = useCallback((left: number) => controller.onScrolled(left), [controller]);

  // Capturing the pointer keeps the moves coming when the finger leaves the header. The `?.` lets
  // the drag start where the DOM lacks that method.
  const onDragStart = (event: ReactPointerEvent<HTMLDivElement>) => {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = { pointerId: event.pointerId, y: event.clientY, start: fraction.current };
  };
  // Events from a second finger carry another pointer id and are ignored, so they cannot make the
  // height jump.
  const onDragMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    fraction.current = draggedJournalFraction(d.start, event.clientY - d.y, window.innerHeight);
    if (sheet.current) sheet.current.style.height = `${fraction.current * 100}%`;
  };
  // Works out the share again without bounds, since the stored one stops at 0.62 and could not
  // show a pull beyond it. In a window of 1000 px, from 0.88, a pull of 300 px gives 0.58 and
  // closes the sheet, while 200 px gives 0.68 and leaves it open.
  const onDragEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    drag.current = null;
    // Dragged below its smallest height, the sheet closes.
    if (d.start - (event.clientY - d.y) / window.innerHeight < JOURNAL_SHEET_MIN) close();
  };

  // Only "loading", "error" and "list" have views of their own; "noMatch" selects its own message,
  // and what remains reads as an empty journal.
  const body = journalBody(state);
  return (
    <div ref={sheet} className="journal-sheet" data-testid="all-journal-sheet" style={{ height: `${fraction.current * 100}%` }}>
      <div
        className="journal-sheet__drag"
        onPointerDown={onDragStart}
        onPointerMove={onDragMove}
        onPointerUp={onDragEnd}
        onPointerCancel={() => {
          // A cancelled gesture only forgets the drag: the sheet keeps its present height and does
          // not close, however far it was pulled.
          drag.current = null;
        }}
      >
        <SheetGrabHandle />
        <div className="journal-sheet__header">
          <img src={assetUrl(JOURNAL_MASCOT)} alt="" width={38} height={38} draggable={false} />
          <h2 className="journal-sheet__title" id={titleId ?? undefined}>{t('calendar.allJournal')}</h2>
          <button
            type="button"
            className="journal-sheet__icon-button"
            title={t('calendar.closeJournal')}
            aria-label={t('calendar.closeJournal')}
            onPointerDown={(event) => event.stopPropagation()}
            onClick={close}
          >
            <CrossIcon />
          </button>
        </div>
      </div>
      <form
        className="journal-sheet__search"
        role="search"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load the page anew.
          event.preventDefault();
          controller.submitSearch();
        }}
      >
        <SearchIcon size={18} />
        <input
          type="search"
          enterKeyHint="search"
          value={state.searchText}
          placeholder={t('calendar.searchHint')}
          aria-label={t('calendar.searchHint')}
          onChange={(event) => controller.changeSearchText(event.target.value)}
        />
        {state.searchText !== '' ? (
          <button
            type="button"
            className="journal-sheet__icon-button"
            title={t('calendar.clearSearch')}
            aria-label={t('calendar.clearSearch')}
            onClick={() => controller.clearSearch()}
          >
            <CrossIcon size={18} />
          </button>
        ) : null}
      </form>
      <div className="journal-sheet__chips" role="toolbar">
        <JournalFilterChip
          label={t('calendar.filterAll')}
          emotionCode={null}
          selected={state.selectedEmotion === null}
          onTap={() => controller.selectAllEmotions()}
          color={MINT}
          outfit={outfit}
        />
        {options.map((option) => (
          <JournalFilterChip
            key={option.code}
            label={emotionLabel(option.code, option.label)}
            emotionCode={option.code}
            selected={state.selectedEmotion === option.code}
            onTap={() => controller.selectEmotion(option.code)}
            color={emotionAccentColor(option.code)}
            outfit={outfit}
          />
        ))}
      </div>
      <div className="journal-sheet__body">
        {body === 'loading' ? (
          <StatusView message={t('calendar.gatheringJournal')} loop />
        ) : body === 'error' ? (
          <StatusView message={t('calendar.journalUnavailable')} loop={false} retry={() => void controller.loadJournalFirstPage()} />
        ) : body === 'list' ? (
          <JournalEntryList
            entries={state.entries}
            hasMore={state.hasMore}
            isLoadingMore={state.isLoadingMore}
            loadMoreError={state.loadMoreError}
            catalog={catalog}
            outfit={outfit}
            onLoadMore={loadMore}
            onScrolled={onScrolled}
            onUnlock={unlock}
          />
        ) : (
          <StatusView message={t(body === 'noMatch' ? 'calendar.noMatch' : 'calendar.noEntries')} loop={false} />
        )}
      </div>
    </div>
  );
}

/**
 * The sprite loops only while loading, and only the error view passes a `retry`.
 */
function StatusView({ message, loop, retry }: { message: string; loop: boolean; retry?: () => void }) {
  return (
    <div className="journal-sheet__status">
      <LoadingStateView spriteDirectory={SPRITE_DIRECTORY} message={message} size={190} loop={loop} retry={retry} textColor="#F0F7F5" />
    </div>
  );
}

export interface JournalFilterChipProps {
  label: string;
  /**
   * Null stands for the "All" chip, which gets no picture and is marked "all" in `data-emotion`.
   */
  emotionCode: string | null;
  selected: boolean;
  onTap: () => void;
  /**
   * A colour number that `argbWithAlpha` combines with an opacity: 0.35 for the border of an
   * unselected chip, 0.85 for the fill of a selected one.
   */
  color: number;
  /** The worn outfit's code, for the emotion's picture. */
  outfit: string | null;
}

/** A choice chip without a check mark: filled with its colour when selected. */
export function JournalFilterChip({ label, emotionCode, selected, onTap, color, outfit }: JournalFilterChipProps) {
  // With no check mark, `aria-pressed` is what tells a screen reader which chip is chosen.
  return (
    <button
      type="button"
      className={selected ? 'journal-chip journal-chip--selected' : 'journal-chip'}
      aria-pressed={selected}
      data-emotion={emotionCode ?? 'all'}
      style={{
        borderColor: argbWithAlpha(color, selected ? 1 : 0.35),
        background: selected ? argbWithAlpha(color, 0.85) : 'rgba(10, 30, 34, 0.6)',
      }}
      onClick={onTap}
    >
      {emotionCode !== null ? <EmotionPicture code={emotionCode} size={21} outfit={outfit} /> : null}
      <span>{label}</span>
    </button>
  );
}

/**
 * The list is memoised by shallow comparison, so the caller has to keep the callbacks, the catalog
 * and the entries array identical between renders that do not concern it.
 */
export interface JournalEntryListProps {
  entries: readonly MoodEntry[];
  /**
   * Together with the next two flags this decides whether a footer row follows the entries.
   */
  hasMore: boolean;
  isLoadingMore: boolean;
  loadMoreError: boolean;
  catalog: ReadonlyMap<string, EmotionOption>;
  /** The worn outfit's code, for the cards' pictures; a change renders the cards again. */
  outfit: string | null;
  onLoadMore: () => void;
  /**
   * Gets the pixels left below the view, 0 at the very end.
   */
  onScrolled: (distanceToEnd: number) => void;
  /**
   * Takes no entry: one unlock serves every locked note, as the key is not bound to a card.
   */
  onUnlock: () => void;
}

/** Guesses of row heights until a row is measured. */
const HEADER_ESTIMATE = 38;
const CARD_ESTIMATE = 122;
/**
 * Used for the one index past the items, where the footer sits.
 */
const FOOTER_ESTIMATE = 66;

/**
 * The day headers and cards, windowed: only the rows in and near the view are built, so
 * the list costs the same with 300 entries as with 30. Memoised: the sheet's drags, the
 * search text and the chips render past it.
 */
export const JournalEntryList = memo(function JournalEntryList({
  entries,
  hasMore,
  isLoadingMore,
  loadMoreError,
  catalog,
  outfit,
  onLoadMore,
  onScrolled,
  onUnlock,
}: JournalEntryListProps) {
  // Recomputed only for a new array, so entries changed in place would leave old rows on screen.
  const items = useMemo(() => journalItems(entries), [entries]);
  const footer = hasJournalFooter({ hasMore, isLoadingMore, loadMoreError });
  const scroller = useRef<HTMLDivElement>(null);
  // The footer counts as one more row after the items. With 50 entries on 25 days there are 75
  // items, so the count is 76 and index 75 finds no item; the callbacks and the rendering below
  // take that as the footer.
  const rows = useVirtualizer({
    count: items.length + (footer ? 1 : 0),
    // A function, because the element does not exist yet during the first render.
    getScrollElement: () => scroller.current,
    estimateSize: (index) => {
      const item = items[index];
      if (!item) return FOOTER_ESTIMATE;
      return item.kind === 'header' ? HEADER_ESTIMATE : CARD_ESTIMATE;
    },
    // Keys come from the items and not from positions, so a measured height stays with its row
    // when the items around it change.
    getItemKey: (index) => items[index]?.key ?? 'footer',
    overscan: 6,
  });
  // The distance is what lies below the view: 7050 px of content, 600 px shown and 6000 px
  // scrolled leave 450. Elastic scrolling can go past the end, hence the floor at 0.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const list = event.currentTarget;
    onScrolled(Math.max(0, list.scrollHeight - list.clientHeight - list.scrollTop));
  };
  return (
    <div className="journal-list" data-testid="journal-list" ref={scroller} onScroll={onScroll}>
      <div className="journal-list__rows" style={{ height: rows.getTotalSize() }}>
        {rows.getVirtualItems().map((row) => {
          const item = items[row.index];
          let content: ReactNode;
          if (!item) {
            content = <JournalListFooter isLoadingMore={isLoadingMore} loadMoreError={loadMoreError} onRetry={onLoadMore} />;
          } else if (item.kind === 'header') {
            content = <JournalDayHeader day={item.day} />;
          } else {
            // An emotion missing from the catalog yields null, and the card then falls back to the
            // code for its title.
            content = (
              <JournalEntryCard entry={item.entry} option={catalog.get(item.entry.emotionType) ?? null} outfit={outfit} onUnlock={onUnlock} />
            );
          }
          // `measureElement` replaces the guessed height with the real one and reads `data-index`
          // to know which row it has measured, so that attribute must stay. Each row is moved to
          // its own offset, because the rows before it may not be in the DOM.
          return (
            <div
              key={row.key}
              className="journal-list__row"
              data-index={row.index}
              ref={rows.measureElement}
              style={{ transform: `translateY(${row.start}px)` }}
            >
              {content}
            </div>
          );
        })}
      </div>
    </div>
  );
});

/**
 * The prop takes its type from the formatter's parameter, so the two cannot drift apart.
 */
const JournalDayHeader = memo(function JournalDayHeader({ day }: { day: Parameters<typeof journalDayHeader>[0] }) {
  return <h3 className="journal-list__day">{journalDayHeader(day)}</h3>;
});

/**
 * An error is checked before loading, so the retry button wins if both flags are set.
 */
export function JournalListFooter({ isLoadingMore, loadMoreError, onRetry }: { isLoadingMore: boolean; loadMoreError: boolean; onRetry: () => void }) {
  const t = useTranslate();
  if (loadMoreError) {
    return (
      <div className="journal-list__footer">
        <button type="button" className="velto-text-button journal-list__retry" onClick={onRetry}>
          <RefreshIcon size={16} />
          {t('calendar.loadMoreRetry')}
        </button>
      </div>
    );
  }
  if (isLoadingMore) {
    return (
      <div className="journal-list__footer" data-testid="journal-loading-more">
        <div className="journal-list__spinner">
          <SpriteAnimation {...spriteCatalog.journalLoadingMore} fit="contain" />
        </div>
      </div>
    );
  }
  // With neither an error nor a load running, the row is left as blank space.
  return <div className="journal-list__footer journal-list__footer--space" />;
}

/**
 * Memoised, so a card already built is skipped when another page arrives, as long as its entry,
 * option, outfit and callback are the same objects.
 */
export const JournalEntryCard = memo(function JournalEntryCard({
  entry,
  option,
  outfit,
  onUnlock,
}: {
  entry: MoodEntry;
  option: EmotionOption | null;
  /** The worn outfit's code, for the entry's picture. */
  outfit: string | null;
  onUnlock: () => void;
}) {
  const t = useTranslate();
  const accent = emotionAccentColor(entry.emotionType);
  // The catalog's label is only the fallback handed to `emotionLabel`; without an option the code
  // itself takes its place.
  const title = emotionLabel(entry.emotionType, option?.label ?? entry.emotionType);
  // Yields readable text, a locked marker that becomes the unlock button, or nothing, in which
  // case the card ends after the scale.
  const note = journalNoteLine(entry);
  return (
    <article className="journal-card" style={{ borderColor: argbWithAlpha(accent, 0.4) }} data-testid="journal-card" data-emotion={entry.emotionType}>
      <EmotionPicture code={entry.emotionType} size={60} outfit={outfit} />
      <div className="journal-card__content">
        <div className="journal-card__head">
          <span className="journal-card__title">{title}</span>
          <span
            className="journal-card__badge"
            // The accent lifted towards white, so the label reads on its tinted ground.
            style={{ background: argbWithAlpha(accent, 0.22), color: `color-mix(in srgb, ${argb(accent)} 45%, #ffffff)` }}
          >
            {translateCurrent(intensityLabelKey(entry.intensity))}
          </span>
          <span className="journal-card__time">{formatEntryTime(entry.createdAt)}</span>
        </div>
        <IntensityScale intensity={entry.intensity} isPositive={isPositiveEmotion(entry.emotionType)} accentColor={accent} onDark />
        {note?.kind === 'note' ? (
          <p className="journal-card__note">{note.text}</p>
        ) : note?.kind === 'locked' ? (
          <button type="button" className="journal-card__locked" onClick={onUnlock}>
            {t('calendar.noteLocked')}
          </button>
        ) : null}
      </div>
    </article>
  );
});
