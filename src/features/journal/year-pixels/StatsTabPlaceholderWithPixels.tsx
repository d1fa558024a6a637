import { useQuery } from '@tanstack/react-query';
import { useTranslate } from '../../../core/i18n/LocalizerScope';
import { ContentWidthLimiter } from '../../../ui/frame/ContentWidthLimiter';
import { DarkCard } from '../../../ui/frame/DarkCard';
import { useScreenSize } from '../../../ui/frame/screen';
import { insetsToCss, responsivePagePadding } from '../../../ui/frame/sizing';
import { InlineLoadingIndicator } from '../../../ui/loading/InlineLoadingIndicator';
import { yearlyStatsProvider } from '../../insights/stats/statsProviders';
import { PlaceholderPanel } from '../../placeholders/PlaceholderPanel';
import { MoodPixelsYearView } from './MoodPixelsYearView';
import { PIXEL_GRID_HEIGHT } from './yearPixels';
import './yearPixels.css';

/**
 * The statistics tab until the statistics screen comes: its stand-in panel and, below it,
 * the mood calendar card with the year in pixels, which the statistics screen will embed
 * the same way (the card owns loading and errors, the view only displays).
 */
export function StatsTabPlaceholderWithPixels() {
  const t = useTranslate();
  const screen = useScreenSize();
  return (
    <div className="pixels-tab" data-testid="stats-tab-with-pixels">
      <ContentWidthLimiter>
        <div className="pixels-tab__column" style={{ padding: insetsToCss(responsivePagePadding(screen, 18, 110)) }}>
          <PlaceholderPanel
            what="stats"
            title={t('stats.headerTitle')}
            note="The rest of your mood statistics will appear here in a later version. Every feeling you save is already counted."
          />
          <MoodCalendarCard />
        </div>
      </ContentWidthLimiter>
    </div>
  );
}

/** The statistics' mood calendar card: the yearly record's pixels, its own placeholder and error text. */
export function MoodCalendarCard() {
  const t = useTranslate();
  const yearly = useQuery(yearlyStatsProvider);
  return (
    <DarkCard padding="18px 14px" radius={24}>
      <section className="pixels-card" aria-label={t('stats.calendar.title')} data-testid="mood-calendar-card">
        <h2 className="pixels-card__title">{t('stats.calendar.title')}</h2>
        <p className="pixels-card__sub">{t('stats.calendar.sectionSub')}</p>
        {yearly.status === 'success' ? (
          <MoodPixelsYearView stats={yearly.data} />
        ) : yearly.status === 'error' ? (
          <p className="pixels-card__error" role="alert">
            {t('stats.calendarLoadError')}
          </p>
        ) : (
          <div className="pixels-card__loading" style={{ height: PIXEL_GRID_HEIGHT }}>
            <InlineLoadingIndicator size={28} />
          </div>
        )}
      </section>
    </DarkCard>
  );
}
