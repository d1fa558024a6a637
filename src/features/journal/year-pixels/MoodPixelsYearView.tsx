import { useMemo, useRef } from 'react';
import { useTranslate } from '../../../core/i18n/LocalizerScope';
import { emotionAccentColor, emotionLabel } from '../../../core/records/emotions';
import type { YearlyStats } from '../../insights/stats/statsRecords';
import { PaintedCanvas } from '../../../ui/canvas/PaintedCanvas';
import { paintMoodPixels } from './moodPixelsGridPainter';
import { dayMapOfYear, PIXEL_GRID_HEIGHT, sameDayMaps } from './yearPixels';
import './yearPixels.css';
import { argb } from '../../../ui/color';

/** The legend's order: the four positive emotions first. */
export const legendEmotionOrder = [
  'happy',
  'excited',
  'grateful',
  'calm',
  'sad',
  'angry',
  'confused',
  'tired',
  'anxious',
  'lonely',
] as const;

const emptyCardColors = ['happy', 'calm', 'sad', 'excited', 'grateful'] as const;

/**
 * A whole year as day cells, one column per month and one row per day of the month, each
 * coloured with that day's most recorded emotion; then the count and the colour legend.
 * It only displays: the statistics card around it owns loading and errors.
 */
export function MoodPixelsYearView({ stats }: { stats: YearlyStats }) {
  const t = useTranslate();
  const dayMap = useMemo(() => dayMapOfYear(stats.year, stats.pixels), [stats]);
  return (
    <div className="mood-pixels" data-testid="mood-pixels">
      {dayMap.size === 0 ? (
        <MoodPixelsEmptyCard />
      ) : (
        <>
          <MoodPixelsMonthLabels />
          <MoodPixelsGrid year={stats.year} dayMap={dayMap} />
          <p className="mood-pixels__count" data-testid="mood-pixels-count">
            {t('pixels.coloredDays', { count: dayMap.size, year: stats.year })}
          </p>
        </>
      )}
      <hr className="mood-pixels__divider" />
      <p className="mood-pixels__legend-title">{t('pixels.moodColors')}</p>
      <div className="mood-pixels__legend">
        {legendEmotionOrder.map((code) => (
          <MoodColorLegendItem key={code} code={code} />
        ))}
      </div>
    </div>
  );
}

export function MoodPixelsMonthLabels() {
  const t = useTranslate();
  return (
    <div className="mood-pixels__months" aria-hidden="true">
      {Array.from({ length: 12 }, (_, i) => (
        <span key={i}>{t(`stats.monthShort.${i + 1}`)}</span>
      ))}
    </div>
  );
}

/**
 * The painted grid, 401 px high. The painter repaints only when the year changes or a day
 * maps to another code, so an equal map from a new answer draws nothing new.
 */
export function MoodPixelsGrid({ year, dayMap }: { year: number; dayMap: ReadonlyMap<string, string> }) {
  const t = useTranslate();
  const shown = useRef(dayMap);
  if (!sameDayMaps(shown.current, dayMap)) shown.current = dayMap;
  const map = shown.current;
  return (
    <div
      className="mood-pixels__grid"
      role="img"
      aria-label={t('pixels.calendarSemantic', { year })}
      data-testid="mood-pixels-grid"
      style={{ height: PIXEL_GRID_HEIGHT }}
    >
      <PaintedCanvas
        paint={(ctx, width) => paintMoodPixels(ctx, width, year, map)}
        deps={[year, map]}
        style={{ width: '100%', height: '100%' }}
      />
    </div>
  );
}

export function MoodPixelsEmptyCard() {
  const t = useTranslate();
  return (
    <div className="mood-pixels__empty" data-testid="mood-pixels-empty">
      <div className="mood-pixels__empty-swatches" aria-hidden="true">
        {emptyCardColors.map((code) => (
          <span key={code} style={{ background: argb(emotionAccentColor(code)) }} />
        ))}
      </div>
      <p>{t('pixels.emptyPrompt')}</p>
    </div>
  );
}

export function MoodColorLegendItem({ code }: { code: string }) {
  return (
    <span className="mood-pixels__legend-item">
      <span className="mood-pixels__legend-dot" style={{ background: argb(emotionAccentColor(code)) }} />
      {emotionLabel(code, code)}
    </span>
  );
}
