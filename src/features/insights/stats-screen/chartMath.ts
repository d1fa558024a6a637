import { Localizer, lookup } from '../../../core/i18n/localizer';
import type { EmotionDistributionItem, TrendPoint } from '../stats/statsRecords';

/** One decimal, with a plus sign above zero: 2.34 → "+2.3", 0 → "0.0", −4 → "-4.0". */
export function formatSignedScore(x: number): string {
  const text = x.toFixed(1);
  // -0.04 rounds to "-0.0": a score that rounds to zero is written without a sign.
  if (Number(text) === 0) return x > 0 ? '+0.0' : '0.0';
  return x > 0 ? `+${text}` : text;
}

const tenCodes = new Set(['happy', 'sad', 'angry', 'confused', 'excited', 'tired', 'anxious', 'calm', 'grateful', 'lonely']);

/** The short emotion label in the process-wide language; another code stays itself. */
export function emotionShortLabel(code: string): string {
  return tenCodes.has(code) ? lookup(Localizer.current, `stats.emotionShort.${code}`) : code;
}

export const MoodBucket = { joy: 'joy', calm: 'calm', wistful: 'wistful' } as const;
export type MoodBucket = (typeof MoodBucket)[keyof typeof MoodBucket];

const bucketColors: Record<MoodBucket, string> = { joy: '#FFCA53', calm: '#51B575', wistful: '#C49A6C' };

export function moodBucketFor(code: string): MoodBucket {
  if (code === 'happy' || code === 'excited' || code === 'grateful') return MoodBucket.joy;
  if (code === 'calm') return MoodBucket.calm;
  return MoodBucket.wistful;
}

export function moodBucketColor(code: string): string {
  return bucketColors[moodBucketFor(code)];
}

/** The trend's bottom labels: every k-th point, k = max(⌈n / 6⌉, 1). */
export function trendLabelStep(n: number): number {
  return Math.max(Math.ceil(n / 6), 1);
}

/** The bottom label at position i: the day of the month, or empty. */
export function trendBottomLabel(trend: readonly TrendPoint[], i: number): string {
  if (!Number.isInteger(i) || i < 0 || i >= trend.length) return '';
  if (i % trendLabelStep(trend.length) !== 0) return '';
  return String(trend[i]!.date.getDate());
}

/** Dots sit on the points only for ten points or fewer. */
export const trendShowsDots = (n: number) => n <= 10;

/** The left axis labels: 0 as "0", the others as signed scores. */
export function trendAxisLabel(value: number): string {
  return value === 0 ? '0' : formatSignedScore(value);
}

export const TREND_TICKS = [-10, -5, 0, 5, 10] as const;

/** The distribution rows: by count, largest first, ties by short label (code unit order). */
export function sortedDistribution(items: readonly EmotionDistributionItem[]): EmotionDistributionItem[] {
  return [...items].sort((a, b) => {
    if (a.count !== b.count) return b.count - a.count;
    const la = emotionShortLabel(a.emotionType);
    const lb = emotionShortLabel(b.emotionType);
    return la < lb ? -1 : la > lb ? 1 : 0;
  });
}

/** The bars' divisor: the largest count, at least 1. */
export function distributionDivisor(items: readonly EmotionDistributionItem[]): number {
  return Math.max(1, ...items.map((item) => item.count));
}

/** The radar's spokes, clockwise from the top. */
export const radarEmotions = [
  'happy',
  'excited',
  'sad',
  'angry',
  'confused',
  'tired',
  'anxious',
  'lonely',
  'calm',
  'grateful',
] as const;

/** Where each spoke's label sits: an alignment inside the box (−1 to 1), then a shift in pixels. */
export const radarLabelPlaces: Record<(typeof radarEmotions)[number], { align: [number, number]; shift: [number, number] }> = {
  happy: { align: [0, -1], shift: [0, -7] },
  excited: { align: [0.76, -0.88], shift: [3, -4] },
  sad: { align: [1, -0.34], shift: [7, -2] },
  angry: { align: [1, 0.34], shift: [8, 2] },
  confused: { align: [0.76, 0.88], shift: [0, 0] },
  tired: { align: [0, 1], shift: [0, 7] },
  anxious: { align: [-0.76, 0.88], shift: [0, 0] },
  lonely: { align: [-1, 0.34], shift: [-8, 2] },
  calm: { align: [-1, -0.34], shift: [-7, -2] },
  grateful: { align: [-0.76, -0.88], shift: [-3, -4] },
};

/** Average intensity by code, a later item replacing an earlier one of the same code. */
export function averageByCode(items: readonly EmotionDistributionItem[]): Map<string, number> {
  const map = new Map<string, number>();
  for (const item of items) map.set(item.emotionType, item.averageIntensity);
  return map;
}

export interface Point {
  x: number;
  y: number;
}

export interface RadarGeometry {
  center: Point;
  radius: number;
  /** Four rings (R/4 to R), each ten vertices in spoke order. */
  rings: Point[][];
  /** The value polygon's ten vertices in spoke order. */
  values: Point[];
}

const spokeAngle = (i: number) => (2 * Math.PI * i) / 10 - Math.PI / 2;

/** The radar's grid and value polygon for a box w × h. */
export function radarGeometry(width: number, height: number, items: readonly EmotionDistributionItem[]): RadarGeometry {
  const center = { x: width / 2, y: height / 2 };
  const radius = 0.31 * Math.min(width, height);
  const at = (i: number, r: number): Point => ({
    x: center.x + r * Math.cos(spokeAngle(i)),
    y: center.y + r * Math.sin(spokeAngle(i)),
  });
  const averages = averageByCode(items);
  return {
    center,
    radius,
    rings: [1, 2, 3, 4].map((k) => radarEmotions.map((_, i) => at(i, (radius * k) / 4))),
    values: radarEmotions.map((code, i) => {
      const v = Math.min(Math.max(Math.abs(averages.get(code) ?? 0), 0), 10) / 10;
      return at(i, radius * v);
    }),
  };
}
