/*
 * Draws the mood trend as a line with a tinted area, using Recharts. The trend points become rows
 * numbered from 0, and that number is the x value, so points are evenly spaced whatever dates they
 * stand for. Labels and the choice of showing dots come from the chart helpers, while the tooltip
 * reads the row under the pointer.
 */
import { Area, AreaChart, CartesianGrid, ResponsiveContainer, Tooltip, XAxis, type XAxisTickContentProps, YAxis } from 'recharts';
import { useTranslate } from '../../../core/i18n/LocalizerScope';
import type { TrendPoint } from '../stats/statsRecords';
import { formatSignedScore, TREND_TICKS, trendAxisLabel, trendBottomLabel, trendShowsDots } from './chartMath';

const LINE = '#B99BFF';
const AREA = '#6E9BFF';

/**
 * One plotted point: i is its place in the trend and also leads back to the source point for the
 * day label; count is carried along for the tooltip and is not drawn.
 */
interface ChartRow {
  i: number;
  y: number;
  count: number;
}

/** The day-by-day average intensity, point i at x = i, on a fixed −10 to +10 axis. */
export default function MoodTrendChart({ trend }: { trend: readonly TrendPoint[] }) {
  const t = useTranslate();
  // Order is kept as given, so the trend must already run from oldest to newest for the line to
  // read left to right.
  const rows: ChartRow[] = trend.map((point, i) => ({ i, y: point.averageIntensity, count: point.count }));
  // Sets the end of the x axis at n − 1: seven points span 0 to 6. With no points the maximum with
  // 0 keeps the end from becoming −1.
  const n = rows.length;
  // Decided from the number of points alone. It affects the permanent dots; the larger dot under
  // the pointer appears either way.
  const dots = trendShowsDots(n);
  return (
    <div className="mood-trend-chart" data-testid="mood-trend-chart" data-points={n} data-dots={dots} style={{ height: 220 }}>
      <ResponsiveContainer width="100%" height="100%">
        <AreaChart data={rows} margin={{ top: 8, right: 8, bottom: 0, left: 0 }}>
          <CartesianGrid vertical={false} stroke="rgba(208, 227, 225, 0.18)" strokeWidth={1} />
          <YAxis
            domain={[-10, 10]}
            ticks={[...TREND_TICKS]}
            allowDataOverflow
            width={32}
            tickSize={0}
            tickMargin={3}
            tickFormatter={trendAxisLabel}
            tick={{ fontSize: 11, fill: 'rgba(208, 227, 225, 0.85)' }}
            axisLine={false}
            tickLine={false}
          />
          <XAxis
            dataKey="i"
            type="number"
            domain={[0, Math.max(n - 1, 0)]}
            ticks={rows.map((row) => row.i)}
            interval={0}
            height={22}
            tickMargin={8}
            tick={({ x, y, payload }: XAxisTickContentProps) => {
              // Recharts is asked for a tick at each point with none skipped, and the helper
              // decides which get text. An empty label still has to return an element, hence the
              // empty group.
              const label = trendBottomLabel(trend, Number(payload.value));
              return label === '' ? (
                <g />
              ) : (
                <text x={x} y={y} dominantBaseline="hanging" textAnchor="middle" fontSize={11} fill="rgba(208, 227, 225, 0.85)" className="trend-day-label">
                  {label}
                </text>
              );
            }}
            axisLine={false}
            tickLine={false}
          />
          <Tooltip
            cursor={{ stroke: 'rgba(255, 255, 255, 0.35)' }}
            content={({ active, payload }) => {
              // The payload is empty when the pointer is off the chart, so the row may be
              // undefined and the tooltip then draws nothing.
              const row = active ? (payload?.[0]?.payload as ChartRow | undefined) : undefined;
              if (!row) return null;
              return (
                <div className="mood-trend-tooltip" data-testid="mood-trend-tooltip">
                  <strong>{formatSignedScore(row.y)}</strong>
                  <strong>{t('stats.entriesCount', { count: row.count })}</strong>
                </div>
              );
            }}
          />
          <Area
            type="monotone"
            dataKey="y"
            baseValue={-10}
            stroke={LINE}
            strokeWidth={3}
            fill={AREA}
            fillOpacity={0.2}
            dot={dots ? { r: 3.5, fill: LINE, stroke: LINE } : false}
            activeDot={{ r: 5, fill: LINE, stroke: '#fff' }}
            isAnimationActive
            animationDuration={150}
            animationEasing="linear"
          />
        </AreaChart>
      </ResponsiveContainer>
    </div>
  );
}
