import { useQuery } from '@tanstack/react-query';
import {
  type PointerEvent as ReactPointerEvent,
  type UIEvent,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { appNavigator, useModalTitleId, useOptionalRoute } from '../../../ui/navigation';
import { emotionCatalogProvider } from '../../../core/mood/emotionCatalog';
import { moodRepository } from '../../../core/mood/moodRepository';
import { translateCurrent } from '../../../core/i18n/localizer';
import { useTranslate } from '../../../core/i18n/LocalizerScope';
import type { EmotionOption } from '../../../core/records/emotionOption';
import { defaultEmotionCatalog, emotionAccentColor, emotionLabel, isPositiveEmotion } from '../../../core/records/emotions';
import type { MoodEntry } from '../../../core/records/moodEntry';
import { assetUrl } from '../../../ui/assets';
import { SheetGrabHandle } from '../../../ui/info-sheet';
import { LoadingStateView } from '../../../ui/loading/LoadingStateView';
import { SpriteAnimation } from '../../../ui/sprite/SpriteAnimation';
import { SpriteLoopMode } from '../../../ui/sprite/spriteSequence';
import { EmotionIcon } from '../../companion/emotion-icons/EmotionIcon';
import { catalogMapOf } from '../calendar/catalogMap';
import { formatEntryTime } from '../calendar/calendarDates';
import { CloseIcon, RefreshIcon, SearchIcon } from '../calendar/icons';
import { ensureVaultKeyForNotes } from '../calendar/vaultKeyUnlock';
import { argbColorCss } from '../shared/colors';
import { IntensityScale } from '../shared/IntensityScale';
import { JOURNAL_MASCOT } from './AllJournalEntryRow';
import { intensityLabelKey, journalDayHeader, journalItems, journalNoteLine } from './journalGrouping';
import {
  type FetchJournalPage,
  hasJournalFooter,
  journalBody,
  JournalListController,
  type JournalListState,
} from './journalListController';
import './journalList.css';

export const JOURNAL_SHEET_START = 0.88;
export const JOURNAL_SHEET_MIN = 0.62;
export const JOURNAL_SHEET_MAX = 0.96;
const SPRITE_DIRECTORY = 'assets/animations/mimo_journal_loading';
const MINT = 0xff7fd8c8;

/**
 * One page of the server's entry list with the sheet's search and filter; a note that does
 * not open comes back locked instead of failing the page.
 */
export const fetchJournalPage: FetchJournalPage = ({ limit, offset, query, emotionType }) =>
  moodRepository().fetchMoodEntries({ limit, offset, query, emotionType, strict: false });

/** Opens the all-journal sheet over the current page. */
export function showAllJournalSheet(fetchPage: FetchJournalPage = fetchJournalPage): Promise<unknown> {
  return appNavigator.showModalBottomSheet(() => <AllJournalSheet fetchPage={fetchPage} />);
}

/** The sheet's height share after a pull of `dy` px from `start`, kept between its bounds (no snapping). */
export function draggedJournalFraction(start: number, dy: number, available: number): number {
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
  const [controller] = useState(() => new JournalListController(fetchPage));
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  const catalogQuery = useQuery(emotionCatalogProvider);
  const options = catalogQuery.data ?? defaultEmotionCatalog();
  const catalog = useMemo(() => catalogMapOf(options), [options]);
  const [fraction, setFraction] = useState(JOURNAL_SHEET_START);
  const drag = useRef<{ pointerId: number; y: number; start: number } | null>(null);

  useEffect(() => {
    controller.attach();
    void controller.loadJournalFirstPage();
    return () => controller.dispose();
  }, [controller]);

  const close = () => {
    if (route) route.navigator.remove(route.entry);
  };
  const unlock = () => void controller.unlockJournalNotes(() => ensureVaultKeyForNotes(() => controller.isShown));

  const onDragStart = (event: ReactPointerEvent<HTMLDivElement>) => {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = { pointerId: event.pointerId, y: event.clientY, start: fraction };
  };
  const onDragMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    setFraction(draggedJournalFraction(d.start, event.clientY - d.y, window.innerHeight));
  };
  const onDragEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    drag.current = null;
    // Dragged below its smallest height, the sheet closes.
    if (d.start - (event.clientY - d.y) / window.innerHeight < JOURNAL_SHEET_MIN) close();
  };

  const body = journalBody(state);
  return (
    <div className="journal-sheet" data-testid="all-journal-sheet" style={{ height: `${fraction * 100}%` }}>
      <div
        className="journal-sheet__drag"
        onPointerDown={onDragStart}
        onPointerMove={onDragMove}
        onPointerUp={onDragEnd}
        onPointerCancel={() => {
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
            <CloseIcon />
          </button>
        </div>
      </div>
      <form
        className="journal-sheet__search"
        role="search"
        onSubmit={(event) => {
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
            <CloseIcon size={18} />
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
        />
        {options.map((option) => (
          <JournalFilterChip
            key={option.code}
            label={emotionLabel(option.code, option.label)}
            emotionCode={option.code}
            selected={state.selectedEmotion === option.code}
            onTap={() => controller.selectEmotion(option.code)}
            color={emotionAccentColor(option.code)}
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
            state={state}
            catalog={catalog}
            onLoadMore={() => void controller.loadJournalMore()}
            onScrolled={(left) => controller.onScrolled(left)}
            onUnlock={unlock}
          />
        ) : (
          <StatusView message={t(body === 'noMatch' ? 'calendar.noMatch' : 'calendar.noEntries')} loop={false} />
        )}
      </div>
    </div>
  );
}

function StatusView({ message, loop, retry }: { message: string; loop: boolean; retry?: () => void }) {
  return (
    <div className="journal-sheet__status">
      <LoadingStateView spriteDirectory={SPRITE_DIRECTORY} message={message} size={190} loop={loop} retry={retry} textColor="#F0F7F5" />
    </div>
  );
}

export interface JournalFilterChipProps {
  label: string;
  emotionCode: string | null;
  selected: boolean;
  onTap: () => void;
  color: number;
}

/** A choice chip without a check mark: filled with its colour when selected. */
export function JournalFilterChip({ label, emotionCode, selected, onTap, color }: JournalFilterChipProps) {
  return (
    <button
      type="button"
      className={selected ? 'journal-chip journal-chip--selected' : 'journal-chip'}
      aria-pressed={selected}
      data-emotion={emotionCode ?? 'all'}
      style={{
        borderColor: argbColorCss(color, selected ? 1 : 0.35),
        background: selected ? argbColorCss(color, 0.85) : 'rgba(10, 30, 34, 0.6)',
      }}
      onClick={onTap}
    >
      {emotionCode !== null ? <EmotionIcon code={emotionCode} size={21} /> : null}
      <span>{label}</span>
    </button>
  );
}

export interface JournalEntryListProps {
  state: JournalListState;
  catalog: ReadonlyMap<string, EmotionOption>;
  onLoadMore: () => void;
  onScrolled: (distanceToEnd: number) => void;
  onUnlock: () => void;
}

export function JournalEntryList({ state, catalog, onLoadMore, onScrolled, onUnlock }: JournalEntryListProps) {
  const items = useMemo(() => journalItems(state.entries), [state.entries]);
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const list = event.currentTarget;
    onScrolled(Math.max(0, list.scrollHeight - list.clientHeight - list.scrollTop));
  };
  return (
    <div className="journal-list" data-testid="journal-list" onScroll={onScroll}>
      {items.map((item) =>
        item.kind === 'header' ? (
          <h3 key={item.key} className="journal-list__day">
            {journalDayHeader(item.day)}
          </h3>
        ) : (
          <JournalEntryCard key={item.key} entry={item.entry} option={catalog.get(item.entry.emotionType) ?? null} onUnlock={onUnlock} />
        ),
      )}
      {hasJournalFooter(state) ? (
        <JournalListFooter isLoadingMore={state.isLoadingMore} loadMoreError={state.loadMoreError} onRetry={onLoadMore} />
      ) : null}
    </div>
  );
}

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
          <SpriteAnimation
            name="inline_loading"
            variant="a"
            frameCount={8}
            frameDuration={120}
            loop
            loopMode={SpriteLoopMode.restart}
            assetDirectory="assets/animations/mimo_inline_loading"
            extension="webp"
            fit="contain"
          />
        </div>
      </div>
    );
  }
  return <div className="journal-list__footer journal-list__footer--space" />;
}

export function JournalEntryCard({ entry, option, onUnlock }: { entry: MoodEntry; option: EmotionOption | null; onUnlock: () => void }) {
  const t = useTranslate();
  const accent = emotionAccentColor(entry.emotionType);
  const title = emotionLabel(entry.emotionType, option?.label ?? entry.emotionType);
  const note = journalNoteLine(entry);
  return (
    <article className="journal-card" style={{ borderColor: argbColorCss(accent, 0.4) }} data-testid="journal-card" data-emotion={entry.emotionType}>
      <EmotionIcon code={entry.emotionType} size={60} />
      <div className="journal-card__content">
        <div className="journal-card__head">
          <span className="journal-card__title">{title}</span>
          <span
            className="journal-card__badge"
            // The accent lifted towards white, so the label reads on its tinted ground.
            style={{ background: argbColorCss(accent, 0.22), color: `color-mix(in srgb, ${argbColorCss(accent)} 45%, #ffffff)` }}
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
}
