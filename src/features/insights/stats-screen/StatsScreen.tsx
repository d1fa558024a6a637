/*
 * Draws the statistics tab from two react-query results: an overview that follows the chosen
 * period and anchor date, and a yearly record that does not depend on them. Selecting a period or
 * stepping the anchor changes one state object, which yields another overview query on the next
 * render; the loaded result flows down through the body into the tiles and chart cards. A ref
 * keeps the last loaded overview so that the body can stay filled, but dimmed, while another
 * period loads. The calendar section takes the yearly result and also hosts the export buttons.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { type CSSProperties, type ReactNode, useRef, useState } from 'react';
import { useLocalizer, useTranslate } from '../../../core/i18n/LocalizerScope';
import { assetUrl } from '../../../ui/assets';
import { PaintedCanvas } from '../../../ui/canvas/PaintedCanvas';
import { ContentWidthLimiter } from '../../../ui/frame/ContentWidthLimiter';
import { DarkCard } from '../../../ui/frame/DarkCard';
import { useScreenSize } from '../../../ui/frame/screen';
import { insetsToCss, responsivePagePadding } from '../../../ui/frame/sizing';
import { useMountedRef } from '../../../ui/lifecycle';
import { exportCsv, exportXlsx, type ExportOrigin } from '../export/exportActions';
import { statsOverviewProvider, yearlyStatsProvider } from '../stats/statsProviders';
import { type StatsPeriod, StatsPeriod as Periods, statsOverviewQuery, statsPeriods } from '../stats/statsPeriod';
import type { StatsOverview, YearlyStats } from '../stats/statsRecords';
import { ExportCard } from './ExportCard';
import { paintSummaryTileSparkle } from './painters';
import { PullToRefresh } from './PullToRefresh';
import { EmotionDistributionCard, EmotionRadarCard, MoodTrendCard } from './StatsCharts';
import { statsGuides } from './statsGuides';
import { formatStatsRange, isBeforeCurrentPeriod, statsPeriodRange, stepStatsPeriod } from './statsRange';
import { StatsSectionCard } from './StatsSectionCard';
import './statsScreen.css';

/**
 * The caller supplies the drawing of the year as a function, and it is called only once a yearly
 * record has arrived.
 */
export interface StatsScreenProps {
  /** The year in pixels of the yearly record; the mood journal draws it. */
  yearView: (stats: YearlyStats) => ReactNode;
}

/**
 * Held as one object so that a step sets the new anchor and its direction in the same update, and
 * the label that appears carries the direction of the step that caused it.
 */
interface StatsScreenState {
  period: StatsPeriod;
  anchor: Date;
  slideDirection: 1 | -1;
}

/** The statistics tab: a week, a month or six months around an anchor, the year's calendar and the export. */
export function StatsScreen({ yearView }: StatsScreenProps) {
  const t = useTranslate();
  const queryClient = useQueryClient();
  const screen = useScreenSize();
  // The initializer function runs once, at mount, so the anchor is a fixed date that only
  // stepPeriod moves. A date taken on every render would differ each time and could ask for
  // another overview each time.
  const [state, setState] = useState<StatsScreenState>(() => ({
    period: Periods.week,
    anchor: new Date(),
    slideDirection: 1,
  }));
  // Keeps its value between renders without causing one. It holds the newest overview rendered
  // with data, whichever period that belongs to, so it can lag behind the range in the label.
  const lastOverview = useRef<StatsOverview | null>(null);
  const { period, anchor, slideDirection } = state;

  const query = statsOverviewQuery(anchor, period);
  const overviewOptions = statsOverviewProvider(query);
  const overviewState = useQuery(overviewOptions);
  const yearly = useQuery(yearlyStatsProvider);

  const current = overviewState.data ?? null;
  if (current) lastOverview.current = current;
  // A period that failed to load shows its own error, never an earlier period's numbers.
  const failed = overviewState.isError && !overviewState.isFetching && current === null;
  // Traced for a step from a loaded week to one not yet loaded: current is null and nothing has
  // failed, so the old week stays in shown. If the load then fails, failed turns true and shown
  // becomes null, which brings up the error card. On the very first load the ref is empty too, so
  // shown is null and the skeleton appears.
  const shown = current ?? (failed ? null : lastOverview.current);
  // Until the overview arrives the bounds are computed from period and anchor, so the label moves
  // to the new period at once even while the body below still shows the former one.
  const range = current ? { start: current.startDate, end: current.endDate } : statsPeriodRange(period, anchor);
  const rangeText = formatStatsRange(range.start, range.end);
  // A load with nothing to show is left out because the skeleton already stands for it; busy marks
  // a fetch that runs behind visible numbers.
  const busy = overviewState.isFetching && shown !== null;
  const canGoForward = isBeforeCurrentPeriod(period, anchor);

  const selectPeriod = (next: StatsPeriod) => {
    // Pressing the selected segment again must leave the state alone, otherwise a press that
    // changes nothing would still reset slideDirection to 1.
    if (next === period) return;
    // The anchor is kept, so going from week to month shows the month around the date being looked
    // at, not around today.
    setState((was) => ({ ...was, period: next, slideDirection: 1 }));
  };
  const stepPeriod = (delta: 1 | -1) => {
    // The updater form reads the latest state, so two quick presses move two periods even when
    // both land before the next render.
    setState((was) => ({ ...was, anchor: stepStatsPeriod(was.period, was.anchor, delta), slideDirection: delta }));
  };
  // Invalidating refetches this query because useQuery above keeps it active, and exact leaves the
  // other cached overviews alone. As soon as the refetch runs, failed is false, so the error card
  // gives way to the last loaded overview or, without one, to the skeleton.
  const retryOverview = () => void queryClient.invalidateQueries({ queryKey: overviewOptions.queryKey, exact: true });
  // The yearly refetch is started but not awaited, so a slow year does not hold back the promise
  // handed to PullToRefresh. That promise follows the overview alone, and a rejection there is
  // turned into a normal end.
  const refreshStats = async () => {
    void queryClient.invalidateQueries({ queryKey: yearlyStatsProvider.queryKey, exact: true });
    await queryClient.invalidateQueries({ queryKey: overviewOptions.queryKey, exact: true }).catch(() => undefined);
  };

  return (
    <PullToRefresh onRefresh={refreshStats}>
      <div className="stats-screen" data-testid="stats-screen" data-period={period.name}>
        <ContentWidthLimiter>
          <div className="stats-screen__list" style={{ padding: insetsToCss(responsivePagePadding(screen, 24, 118)) }}>
            <header className="stats-header">
              <p className="stats-header__sub">{t('stats.headerSub')}</p>
              <h1 className="stats-header__title">{t('stats.headerTitle')}</h1>
            </header>
            <StatsPeriodSelector period={period} onSelect={selectPeriod} />
            <StatsPeriodNavigator
              rangeText={rangeText}
              slideDirection={slideDirection}
              busy={busy}
              canGoForward={canGoForward}
              onStep={stepPeriod}
            />
            <StatsOverviewBody
              shown={shown}
              showError={failed}
              loading={overviewState.isFetching}
              slideDirection={slideDirection}
              onRetry={retryOverview}
            />
            <MoodCalendarSection yearly={yearly} yearView={yearView} />
          </div>
        </ContentWidthLimiter>
      </div>
    </PullToRefresh>
  );
}

/**
 * The selection lives in the parent: a press only reports the member through onSelect, and the
 * highlight moves when the new period comes back as a prop.
 */
export function StatsPeriodSelector({ period, onSelect }: { period: StatsPeriod; onSelect: (p: StatsPeriod) => void }) {
  const t = useTranslate();
  // indexOf compares by identity, so period has to be one of the objects in statsPeriods; another
  // object would give -1 and push the highlight one width to the left. A percentage in translateX
  // refers to the element's own width: index 2 gives 200%, two highlight widths to the right.
  const index = statsPeriods.indexOf(period);
  return (
    <div className="stats-period-selector" role="tablist" data-testid="stats-period-selector">
      <span
        className="stats-period-selector__highlight"
        aria-hidden="true"
        style={{ transform: `translateX(${index * 100}%)` }}
      />
      {statsPeriods.map((member) => {
        const label = t(member.labelKey);
        const selected = member === period;
        return (
          <button
            key={member.name}
            type="button"
            role="tab"
            aria-selected={selected}
            aria-label={t('stats.viewBy', { period: label })}
            className={selected ? 'stats-period-selector__segment is-selected' : 'stats-period-selector__segment'}
            onClick={() => onSelect(member)}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}

/**
 * The path is a chevron pointing left in both cases; data-back is what tells the two directions
 * apart for styling.
 */
function ArrowGlyph({ back }: { back: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width={25} height={25} aria-hidden="true" className="stats-arrow" data-back={back}>
      <path fill="currentColor" d="M15.4 7.4 14 6l-6 6 6 6 1.4-1.4-4.6-4.6z" />
    </svg>
  );
}

/**
 * Going back has no limit here, while the forward arrow is disabled when canGoForward is false.
 * The range span is keyed by its text, so a changed range mounts a new element on which a CSS
 * animation can start afresh, with --slide carrying the sign of the direction. A render with the
 * same text keeps the element.
 */
export function StatsPeriodNavigator({
  rangeText,
  slideDirection,
  busy,
  canGoForward,
  onStep,
}: {
  rangeText: string;
  slideDirection: 1 | -1;
  busy: boolean;
  canGoForward: boolean;
  onStep: (delta: 1 | -1) => void;
}) {
  const t = useTranslate();
  return (
    <div className="stats-period-navigator" data-testid="stats-period-navigator">
      <button
        type="button"
        className="stats-period-navigator__arrow"
        title={t('stats.prevPeriod')}
        aria-label={t('stats.prevPeriod')}
        onClick={() => onStep(-1)}
      >
        <ArrowGlyph back />
      </button>
      <div className="stats-period-navigator__label" aria-live="polite">
        <span
          key={rangeText}
          className="stats-period-navigator__range"
          data-testid="stats-range"
          style={{ '--slide': slideDirection } as CSSProperties}
        >
          {rangeText}
        </span>
        {busy ? <span className="stats-progress-line" data-testid="stats-busy" aria-hidden="true" /> : null}
      </div>
      <button
        type="button"
        className="stats-period-navigator__arrow"
        title={t('stats.nextPeriod')}
        aria-label={t('stats.nextPeriod')}
        disabled={!canGoForward}
        onClick={() => onStep(1)}
      >
        <ArrowGlyph back={false} />
      </button>
    </div>
  );
}

/**
 * Picks one of three views in order: error card, skeleton, numbers. An overview takes precedence
 * over showError, so a failed refresh of a period that already has data leaves its numbers on
 * screen.
 */
export function StatsOverviewBody({
  shown,
  showError,
  loading,
  slideDirection,
  onRetry,
}: {
  shown: StatsOverview | null;
  showError: boolean;
  loading: boolean;
  slideDirection: 1 | -1;
  onRetry: () => void;
}) {
  const t = useTranslate();
  if (!shown && showError) {
    return (
      <DarkCard className="stats-error" radius={26}>
        <div className="stats-error__body" role="alert" data-testid="stats-load-error">
          <AlertIcon />
          <p>{t('stats.loadError')}</p>
          <button type="button" className="stats-error__retry" onClick={onRetry}>
            {t('common.retry')}
          </button>
        </div>
      </DarkCard>
    );
  }
  if (!shown) {
    return (
      <div className="stats-skeleton" data-testid="stats-skeleton" aria-busy="true">
        <div className="stats-skeleton__row">
          <span className="stats-skeleton__block" style={{ height: 116 }} />
          <span className="stats-skeleton__block" style={{ height: 116 }} />
        </div>
        <span className="stats-skeleton__block" style={{ height: 280, marginTop: 18 }} />
      </div>
    );
  }
  // The key stands for the displayed range, not for the fetch: a refresh that returns the same
  // bounds updates the tiles in place, while another range mounts a fresh subtree. During a step
  // the former overview is still shown, so the swap waits for the new data.
  const summaryKey = `${shown.period}|${shown.startDate.getTime()}|${shown.endDate.getTime()}`;
  return (
    <div className="stats-overview" style={{ opacity: loading ? 0.76 : 1 }} data-loading={loading}>
      <div key={summaryKey} className="stats-summary" style={{ '--slide': slideDirection } as CSSProperties}>
        <StatsSummaryTiles overview={shown} />
      </div>
    </div>
  );
}

function AlertIcon() {
  return (
    <svg viewBox="0 0 24 24" width={36} height={36} aria-hidden="true">
      <path fill="currentColor" d="M12 2 1 21h22L12 2zm0 4.2L19.5 19h-15L12 6.2zM11 10v4h2v-4h-2zm0 6v2h2v-2h-2z" />
    </svg>
  );
}

/**
 * The two tiles are drawn for every overview. The three chart cards need at least one entry; with
 * totalEntries at 0 a single empty-state card takes their place.
 */
export function StatsSummaryTiles({ overview }: { overview: StatsOverview }) {
  const t = useTranslate();
  return (
    <div className="stats-summary__content" data-testid="stats-summary">
      <div className="stats-tiles">
        <StatSummaryTile
          icon="assets/stats_icons/total_entries.webp"
          label={t('stats.totalEntries')}
          value={String(overview.totalEntries)}
          accent="#45B6FF"
          testId="stats-total-entries"
        />
        <StatSummaryTile
          icon="assets/stats_icons/recorded_days.webp"
          label={t('stats.recordedDays')}
          value={String(overview.activeDays)}
          caption={t('stats.longestStreak', { count: overview.longestStreak })}
          accent="#FFB14A"
          testId="stats-recorded-days"
        />
      </div>
      {overview.totalEntries !== 0 ? (
        <div className="stats-cards">
          <MoodTrendCard overview={overview} />
          <EmotionRadarCard overview={overview} />
          <EmotionDistributionCard overview={overview} />
        </div>
      ) : (
        <DarkCard className="stats-empty" radius={26}>
          <div className="stats-empty__body" data-testid="stats-empty">
            <img src={assetUrl('assets/stats_icons/no_stats_data.webp')} alt="" width={88} height={88} draggable={false} />
            <h2>{t('stats.empty.title')}</h2>
            <p>{t('stats.empty.body')}</p>
          </div>
        </DarkCard>
      )}
    </div>
  );
}

/**
 * The accent goes two ways, as the --accent custom property for the styles and as an argument to
 * the sparkle painter; deps names it because it is the one prop the paint function captures. A
 * tile without a caption falls back to the timesRecorded text, as the total entries tile does.
 */
export function StatSummaryTile({
  icon,
  label,
  value,
  caption,
  accent,
  testId,
}: {
  icon: string;
  label: string;
  value: string;
  caption?: string;
  accent: string;
  testId?: string;
}) {
  const t = useTranslate();
  return (
    <DarkCard className="stat-tile" padding={0} radius={26}>
      <div className="stat-tile__clip" data-testid={testId} style={{ '--accent': accent } as CSSProperties}>
        <PaintedCanvas
          className="stat-tile__sparkle"
          paint={(ctx, width, height) => paintSummaryTileSparkle(ctx, width, height, accent)}
          deps={[accent]}
        />
        <img className="stat-tile__tip" src={assetUrl('assets/stats_icons/gentle_tip.webp')} alt="" width={82} height={82} draggable={false} />
        <img className="stat-tile__watermark" src={assetUrl(icon)} alt="" width={62} height={62} draggable={false} />
        <div className="stat-tile__content">
          <div className="stat-tile__head">
            <span className="stat-tile__icon">
              <img src={assetUrl(icon)} alt="" width={28} height={28} draggable={false} />
            </span>
            <span className="stat-tile__label">{label}</span>
          </div>
          <span className="stat-tile__value" data-testid="stat-tile-value">
            {value}
          </span>
          <span className="stat-tile__caption">{caption ?? t('stats.timesRecorded')}</span>
        </div>
      </div>
    </DarkCard>
  );
}

/**
 * Data is tested before status, so a failed refetch leaves an already loaded year visible and the
 * error text appears only when there is no record. The export card sits outside that choice and is
 * drawn in every state of the yearly query.
 */
export function MoodCalendarSection({
  yearly,
  yearView,
}: {
  yearly: { status: 'pending' | 'error' | 'success'; data?: YearlyStats | undefined };
  yearView: (stats: YearlyStats) => ReactNode;
}) {
  const t = useTranslate();
  const localizer = useLocalizer();
  const mounted = useMountedRef();
  const section = useRef<HTMLDivElement>(null);
  // isMounted and anchor are functions so that export code calling them later reads the refs at
  // that moment. Plain values would be frozen at this render, and section.current is still null
  // during the first one.
  const origin: ExportOrigin = { localizer, isMounted: () => mounted.current, anchor: () => section.current };
  return (
    <div ref={section} className="stats-calendar" data-testid="mood-calendar-section">
      <StatsSectionCard
        icon="assets/stats_icons/mood_calendar.webp"
        title={t('stats.calendar.title')}
        subtitle={t('stats.calendar.sectionSub')}
        guide={statsGuides.calendar}
        testId="mood-calendar-card"
      >
        <div className="stats-calendar__export">
          <ExportCard onCsv={() => void exportCsv(origin)} onXlsx={() => void exportXlsx(origin)} />
        </div>
        <div className="stats-calendar__year">
          {yearly.data ? (
            yearView(yearly.data)
          ) : yearly.status === 'error' ? (
            <p className="stats-calendar__error" role="alert">
              {t('stats.calendarLoadError')}
            </p>
          ) : (
            <span className="stats-skeleton__block" style={{ height: 180 }} aria-hidden="true" />
          )}
        </div>
      </StatsSectionCard>
    </div>
  );
}
