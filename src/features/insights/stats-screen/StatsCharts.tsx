/*
 * Builds the trend, radar and distribution cards of the statistics page from one overview record.
 * Each card wraps its chart in the same section frame with its own title, picture and guide. The
 * helpers in chartMath do the sorting, averaging, colouring and label placing, so these components
 * mainly pass data through and lay it out. The radar is a painted canvas with HTML labels over it,
 * and the distribution is a list whose bars hold a small piece of animation state.
 */
import { useEffect, useState } from 'react';
import { useTranslate } from '../../../core/i18n/LocalizerScope';
import { PaintedCanvas } from '../../../ui/canvas/PaintedCanvas';
import { assetUrl } from '../../../ui/assets';
import { EmotionPicture } from '../../companion/emotion-icons/EmotionIcon';
import { useWornOutfit } from '../../companion/emotion-icons/useWornOutfit';
import type { EmotionDistributionItem, StatsOverview } from '../stats/statsRecords';
import {
  averageByCode,
  distributionDivisor,
  emotionShortLabel,
  formatSignedScore,
  moodBucketColor,
  radarEmotions,
  radarLabelPlaces,
  sortedDistribution,
} from './chartMath';
import MoodTrendChart from './MoodTrendChart';
import { paintEmotionRadar } from './painters';
import { statsGuides } from './statsGuides';
import { StatsSectionCard } from './StatsSectionCard';


/**
 * The subtitle carries the average for the whole period, while the chart below shows the separate
 * points.
 */
export function MoodTrendCard({ overview }: { overview: StatsOverview }) {
  const t = useTranslate();
  return (
    <StatsSectionCard
      icon="assets/stats_icons/mood_trend.webp"
      title={t('stats.trend.title')}
      subtitle={t('stats.trend.subtitle', { score: formatSignedScore(overview.averageIntensity) })}
      guide={statsGuides.trend}
      testId="mood-trend-card"
    >
      <MoodTrendChart trend={overview.trend} />
    </StatsSectionCard>
  );
}

export function EmotionRadarCard({ overview }: { overview: StatsOverview }) {
  const t = useTranslate();
  // Taken out once, so the painter, its dependency list and the labels all work from the same
  // array. Changing that array in place would leave the canvas as it was.
  const distribution = overview.distribution;
  return (
    <StatsSectionCard
      icon="assets/stats_icons/mood_intensity.webp"
      title={t('stats.intensity.title')}
      subtitle={t('stats.intensity.sectionSub')}
      guide={statsGuides.intensity}
      testId="emotion-radar-card"
    >
      <div className="emotion-radar" style={{ height: 250 }}>
        {/* Repaints only when the card is given another list object. */}
        <PaintedCanvas
          className="emotion-radar__canvas"
          paint={(ctx, width, height) => paintEmotionRadar(ctx, width, height, distribution)}
          deps={[distribution]}
        />
        <RadarEmotionLabels distribution={distribution} />
        <span className="emotion-radar__mimo" aria-hidden="true">
          Mimo
        </span>
      </div>
      <div className="radar-caption">
        <img src={assetUrl('assets/stats_icons/gentle_tip.webp')} alt="" width={21} height={21} draggable={false} />
        <p>{t('stats.radarCaption')}</p>
      </div>
    </StatsSectionCard>
  );
}

/** The ten chips around the radar, each with its signed average. */
export function RadarEmotionLabels({ distribution }: { distribution: readonly EmotionDistributionItem[] }) {
  // Looked up by emotion code, so the order of the distribution does not matter. A code without an
  // entry gets 0 below, which keeps all the chips in place even for sparse data.
  const averages = averageByCode(distribution);
  return (
    <ul className="radar-labels" data-testid="radar-labels">
      {radarEmotions.map((code) => {
        // An align of [−1, 0] gives left 0% and top 50%, and the chip is moved back by 0% of its
        // width and 50% of its height: flush left, centred vertically. The shift then nudges it by
        // whole pixels.
        const { align, shift } = radarLabelPlaces[code];
        // An alignment of −1..1 places the chip's matching edge at the box's edge, as in a stack.
        const left = `${((align[0] + 1) / 2) * 100}%`;
        // The same sum is used again, negated, in the transform. Both must stay in step, or chips
        // at the right and bottom edges would stick out of the box.
        const top = `${((align[1] + 1) / 2) * 100}%`;
        return (
          <li
            key={code}
            className="radar-chip"
            data-code={code}
            style={{
              left,
              top,
              transform: `translate(${-((align[0] + 1) / 2) * 100}%, ${-((align[1] + 1) / 2) * 100}%) translate(${shift[0]}px, ${shift[1]}px)`,
              borderColor: `color-mix(in srgb, ${moodBucketColor(code)} 42%, transparent)`,
            }}
          >
            {`${emotionShortLabel(code)} ${formatSignedScore(averages.get(code) ?? 0)}`}
          </li>
        );
      })}
    </ul>
  );
}

/**
 * Passes the list on unsorted; ordering and scaling happen in EmotionDistributionList.
 */
export function EmotionDistributionCard({ overview }: { overview: StatsOverview }) {
  const t = useTranslate();
  return (
    <StatsSectionCard
      icon="assets/stats_icons/mood_distribution.webp"
      title={t('stats.distribution.title')}
      subtitle={t('stats.distribution.sectionSub')}
      guide={statsGuides.distribution}
      testId="emotion-distribution-card"
    >
      <EmotionDistributionList distribution={overview.distribution} />
    </StatsSectionCard>
  );
}

export function EmotionDistributionList({ distribution }: { distribution: readonly EmotionDistributionItem[] }) {
  // The sorted order gives the visible positions, starting at 1. The index is also part of each
  // row's key, so a row that changes place is mounted anew.
  const rows = sortedDistribution(distribution);
  // One divisor for the whole list puts the bars on a common scale, so their lengths can be
  // compared between rows.
  const divisor = distributionDivisor(distribution);
  // One read of the worn outfit for every row's picture.
  const outfit = useWornOutfit();
  return (
    <ol className="distribution-list" data-testid="distribution-list">
      {rows.map((item, index) => (
        // A row whose code, count or average changes is a new row: its bar grows again from empty.
        <DistributionRow
          key={`${item.emotionType}|${item.count}|${item.averageIntensity}|${index}`}
          item={item}
          position={index + 1}
          divisor={divisor}
          outfit={outfit}
        />
      ))}
    </ol>
  );
}

/**
 * The list item's label reads out emotion and count in one phrase, so the position, name, bar and
 * number are hidden from assistive technology to avoid repeating it.
 */
function DistributionRow({
  item,
  position,
  divisor,
  outfit,
}: {
  item: EmotionDistributionItem;
  position: number;
  divisor: number;
  outfit: string | null;
}) {
  const t = useTranslate();
  const label = emotionShortLabel(item.emotionType);
  // A fraction, turned into a percentage for the width: a count of 3 with a divisor of 12 gives
  // 0.25 and a bar of 25%.
  const share = item.count / divisor;
  // The bar grows from empty to its share once the row is shown.
  const [grown, setGrown] = useState(0);
  // Depends on the share, so a row that stays mounted while the divisor changes moves from its
  // present width to the new one.
  useEffect(() => {
    // Waiting for an animation frame puts the full width in a later render than the empty one, so
    // there is a change to animate. The cleanup cancels a frame still waiting when the row goes
    // away.
    const frame = requestAnimationFrame(() => setGrown(share));
    return () => cancelAnimationFrame(frame);
  }, [share]);
  // The colour follows the emotion. A row with no entries has a bar of zero width, also faded to
  // 0.35, and is still listed.
  const color = moodBucketColor(item.emotionType);
  return (
    <li
      className="distribution-row"
      data-code={item.emotionType}
      data-count={item.count}
      data-zero={item.count === 0}
      aria-label={t('stats.distributionSemantic', { emotion: label, count: item.count })}
    >
      <span className="distribution-row__position" aria-hidden="true">
        {position}
      </span>
      <EmotionPicture code={item.emotionType} size={20} outfit={outfit} />
      <span className="distribution-row__label" aria-hidden="true">
        {label}
      </span>
      <span className="distribution-row__track" aria-hidden="true">
        <span
          className="distribution-row__bar"
          data-testid="distribution-bar"
          data-share={share}
          style={{ width: `${grown * 100}%`, background: color, opacity: item.count === 0 ? 0.35 : 1 }}
        />
      </span>
      <span className="distribution-row__count" aria-hidden="true">
        {item.count}
      </span>
    </li>
  );
}
