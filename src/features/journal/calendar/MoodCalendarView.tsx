/*
 * Joins the month's query, the grid, the month bar and the day sheet into one page. A single
 * position state holds the shown month and the selected day; paging, the picker and a tap on a day
 * all replace it, and the month in it selects the query. The loaded list is then grouped by day
 * for the grid and filtered for the sheet. A retry or an unlock invalidates the month's query, and
 * the new data comes back the same way.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { appNavigator } from '../../../ui/navigation';
import { useShownEmotionCatalog } from '../../../core/mood/emotionCatalog';
import { useTranslate } from '../../../core/i18n/LocalizerScope';
import type { MoodEntry } from '../../../core/records/moodEntry';
import { showSessionRecovery } from '../../../core/session/sessionRecovery';
import { assetUrl } from '../../../ui/assets';
import { ContentWidthLimiter } from '../../../ui/frame/ContentWidthLimiter';
import { OutlinedPageTitle } from '../../../ui/frame/OutlinedPageTitle';
import { useScreenSize } from '../../../ui/frame/screen';
import { insetsToCss, responsivePagePadding } from '../../../ui/frame/sizing';
import { useOnDark } from '../../../ui/frame/useOnDark';
import { useMountedRef } from '../../../ui/lifecycle';
import { LoadingStateView } from '../../../ui/loading/LoadingStateView';
import { loadingSpriteFolders } from '../../../ui/sprite/spriteCatalog';
import { mimoProgressProvider } from '../../companion/mimo';
import type { MimoProgress } from '../../companion/mimo/mimoRecords';
import { CommunityExploreButton } from '../../privacy/community/CommunitySheet';
import { monthMoodEntriesProvider } from '../data/moodProviders';
import { CalendarDaySheet } from './CalendarDaySheet';
import { CalendarMonthGrid } from './CalendarMonthGrid';
import { catalogMapOf } from './catalogMap';
import {
  applyPickedMonth,
  type CalendarPosition,
  entriesOfDay,
  groupEntriesByDay,
  initialCalendarPosition,
  monthTitle,
  stepCalendarMonth,
} from './calendarDates';
import { monthErrorView } from './calendarErrors';
import { ChevronLeftIcon, ChevronRightIcon, DropDownIcon } from '../../../ui/icons/lineIcons';
import { MonthPickerSheet } from './MonthPickerSheet';
import { ensureVaultKeyForNotes } from './vaultKeyUnlock';
import './calendar.css';

const SPRITE_DIRECTORY = loadingSpriteFolders.journal;

/**
 * The month calendar, first page of the home shell: the month's grid with each day's
 * earliest emotion, paging and the month picker, and below it the selected day's sheet.
 * It only reads; the home shell keeps it alive, so its month and day survive tab changes.
 */
export function MoodCalendarView() {
  const t = useTranslate();
  const queryClient = useQueryClient();
  const mounted = useMountedRef();
  const onDark = useOnDark();
  const screen = useScreenSize();
  // Month and day live in one state, so a step changes both in a single render and the day cannot
  // lag behind in the old month.
  const [position, setPosition] = useState<CalendarPosition>(() => initialCalendarPosition(new Date()));
  const { shownMonth, selectedDay } = position;
  // The key contains the month, so paging switches to another query with its own cached list.
  const monthProvider = monthMoodEntriesProvider(shownMonth);
  const month = useQuery(monthProvider);
  const shownCatalog = useShownEmotionCatalog();
  // Built again only when the catalogue changes, so the map handed to grid and sheet keeps its
  // identity between renders.
  const catalog = useMemo(() => catalogMapOf(shownCatalog), [shownCatalog]);

  const list = month.data;
  // Dates are objects and compare by identity, so an equal Date made anew would defeat the memos
  // below; the numbers compare by value.
  const shownKey = shownMonth.getTime();
  const selectedKey = selectedDay.getTime();
  // Recomputed only for a new list object or another month / day.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the month and day are compared by their time
  const dayGroups = useMemo(() => (list ? groupEntriesByDay(list) : new Map<number, MoodEntry[]>()), [list, shownKey]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the month and day are compared by their time
  const dayEntries = useMemo(() => (list ? entriesOfDay(list, selectedDay) : []), [list, selectedKey]);

  // After a failed reload the status is error even if an older list is still cached, so the error
  // view replaces the grid.
  const failure = month.status === 'error' ? monthErrorView(month.error) : null;
  // One diagnostic line per failure (a new error object each time the month fails again).
  const failedWith = month.status === 'error' ? month.error : null;
  // Keyed on the error object, so rendering again with the same failure prints nothing more. An
  // error without a diagnostic, such as session recovery, prints no line.
  useEffect(() => {
    if (failedWith === null) return;
    const line = monthErrorView(failedWith).diagnostic;
    if (line) console.debug(line);
  }, [failedWith]);

  // A session that needs recovery is sent to that flow, as fetching again is not what its button
  // is for; other failures reload the shown month only.
  const retry = () => {
    if (failure?.sessionRecovery) showSessionRecovery();
    else void queryClient.invalidateQueries({ queryKey: monthProvider.queryKey });
  };
  const openMonthPicker = async () => {
    const picked = await appNavigator.showModalBottomSheet<Date>(() => <MonthPickerSheet initialMonth={shownMonth} />);
    // Closing the sheet without a choice gives no Date and changes nothing. The page may be gone
    // by the time the sheet answers, hence the mounted check.
    if (picked instanceof Date && mounted.current) setPosition(applyPickedMonth(picked));
  };
  const unlockDayNotes = async () => {
    // The check is passed as a function, so it can be asked at any point of the prompt and not
    // just at its start. It is repeated afterwards, because the page can go away while the answer
    // is awaited.
    const ready = await ensureVaultKeyForNotes(() => mounted.current);
    if (ready && mounted.current) void queryClient.invalidateQueries({ queryKey: monthProvider.queryKey });
  };
  // Read without subscribing, each time the day sheet is built.
  const progress = queryClient.getQueryData<MimoProgress>(mimoProgressProvider.queryKey);

  const textColor = onDark ? '#F0F7F5' : '#3C3229';
  const padding = responsivePagePadding(screen, 12, 0);
  // The month bar lies outside the status switch, so paging still works while a month loads or has
  // failed. Steps are functional updates: two quick taps on the right arrow in March lead to May,
  // not twice to April. A tap on a day keeps the shown month and replaces only the selected day.
  return (
    <div className={onDark ? 'calendar-page calendar-page--dark' : 'calendar-page calendar-page--light'} data-testid="calendar-page">
      <ContentWidthLimiter>
        <div className="calendar-page__column" style={{ padding: insetsToCss(padding) }}>
          <CalendarHeader onDark={onDark} />
          <div className="calendar-card-group">
            <div className="calendar-card-group__rings" aria-hidden="true">
              <CalendarRing />
              <CalendarRing />
            </div>
            <CalendarMonthBar
              shownMonth={shownMonth}
              onPrevious={() => setPosition((p) => stepCalendarMonth(p, -1))}
              onNext={() => setPosition((p) => stepCalendarMonth(p, 1))}
              onOpenPicker={() => void openMonthPicker()}
            />
            <div className="calendar-card" data-state={month.status}>
              {month.status === 'pending' ? (
                <LoadingStateView spriteDirectory={SPRITE_DIRECTORY} message={t('calendar.loadingMoments')} size={200} loop textColor={textColor} />
              ) : failure ? (
                <LoadingStateView
                  spriteDirectory={SPRITE_DIRECTORY}
                  message={t(failure.messageKey)}
                  size={200}
                  loop={false}
                  retry={retry}
                  textColor={textColor}
                />
              ) : (
                <CalendarMonthGrid
                  shownMonth={shownMonth}
                  dayGroups={dayGroups}
                  catalog={catalog}
                  selectedDay={selectedDay}
                  onSelect={(day) => setPosition((p) => ({ ...p, selectedDay: day }))}
                  onDark={onDark}
                />
              )}
            </div>
            <div className="calendar-card-group__community">
              <CommunityExploreButton />
            </div>
          </div>
          {dataOrEmpty(month, () => (
            <CalendarDaySheet
              entries={dayEntries}
              catalog={catalog}
              onDark={onDark}
              streakCount={progress?.streakCount ?? 0}
              reflectionDayCount={progress?.reflectionDayCount ?? 0}
              onUnlock={() => void unlockDayNotes()}
            />
          ))}
          <div style={{ height: screen.width < 360 ? 66 : 74 }} />
        </div>
      </ContentWidthLimiter>
    </div>
  );
}

/** The builder's view while the value holds data; nothing while it loads or after an error. */
export function dataOrEmpty<T>(value: { status: string; data: T | undefined }, build: (data: T) => ReactNode): ReactNode {
  // An empty list is data too, so a month without entries still gets its day sheet. The status has
  // to be checked as well, since data can outlast a failed reload.
  return value.status === 'success' && value.data !== undefined ? build(value.data) : null;
}

/** The mascot's still greeting beside the page title. */
export function CalendarHeader({ onDark }: { onDark: boolean }) {
  const t = useTranslate();
  const { width } = useScreenSize();
  // Picture and title shrink at the same limit: 349 px gives 54 and 24, 350 px gives 66 and 28.
  const side = width < 350 ? 54 : 66;
  return (
    <header className="calendar-header" data-dark={onDark}>
      <img src={assetUrl('assets/animations/mimo_hello/frame_01.webp')} alt="" width={side} height={side} draggable={false} />
      <OutlinedPageTitle text={t('calendar.title')} fontSize={width < 350 ? 24 : 28} align="left" />
    </header>
  );
}

/** A decorative binder ring above the month bar. */
export function CalendarRing() {
  return <span className="calendar-ring" />;
}

/**
 * The bar holds no month of its own; the callbacks only report taps, and the new title comes back
 * through shownMonth.
 */
export interface CalendarMonthBarProps {
  shownMonth: Date;
  onPrevious: () => void;
  onNext: () => void;
  onOpenPicker: () => void;
}

/** The month's name and year between the two arrows; a tap on the name opens the picker. */
export function CalendarMonthBar({ shownMonth, onPrevious, onNext, onOpenPicker }: CalendarMonthBarProps) {
  const t = useTranslate();
  // The width is that of the screen, less 12 px on each side, and is not measured from the bar. A
  // screen of 343 px leaves 319 and is compact; 344 px leaves 320 and is not.
  const { width } = useScreenSize();
  // The bar spans the card; below 320 px of it the compact form applies.
  const compact = width - 2 * 12 < 320;
  // getMonth counts from 0 and monthTitle from 1, hence the added 1.
  const title = `${monthTitle(shownMonth.getMonth() + 1)} ${shownMonth.getFullYear()}`;
  return (
    <div className={compact ? 'calendar-bar calendar-bar--compact' : 'calendar-bar'} data-testid="calendar-bar">
      <MonthStepButton label={t('calendar.prevMonth')} onTap={onPrevious} width={compact ? 36 : 44}>
        <ChevronLeftIcon />
      </MonthStepButton>
      <button type="button" className="calendar-bar__title" onClick={onOpenPicker} data-testid="calendar-month-title">
        <span>{title}</span>
        <DropDownIcon size={20} />
      </button>
      <MonthStepButton label={t('calendar.nextMonth')} onTap={onNext} width={compact ? 36 : 44}>
        <ChevronRightIcon />
      </MonthStepButton>
    </div>
  );
}

/**
 * The button shows just an icon, so label is its accessible name as well as its tooltip. The width
 * is set inline because it depends on the compact form.
 */
export function MonthStepButton({ label, onTap, width, children }: { label: string; onTap: () => void; width: number; children: ReactNode }) {
  return (
    <button type="button" className="calendar-bar__step" title={label} aria-label={label} style={{ width }} onClick={onTap}>
      {children}
    </button>
  );
}
