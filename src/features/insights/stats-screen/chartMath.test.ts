/*
 * Pins the chart calculations to literal results: score texts, axis labels, row order, bar
 * divisor, colours and radar points. Small builders make the distribution items and trends that
 * the tests feed in. Emotion labels depend on Localizer.current, which is shared by the whole
 * process, so English is restored after each test to keep one test's language out of the next.
 */
import { AppLanguage, Localizer } from '../../../core/i18n/localizer';
import { localDate } from '../stats/statsDates';
import type { EmotionDistributionItem, TrendPoint } from '../stats/statsRecords';
import {
  distributionDivisor,
  emotionShortLabel,
  formatSignedScore,
  moodBucketColor,
  radarGeometry,
  sortedDistribution,
  trendAxisLabel,
  trendBottomLabel,
  trendShowsDots,
} from './chartMath';

afterEach(() => {
  Localizer.current = Localizer.of(AppLanguage.en);
});

const item = (emotionType: string, count: number, averageIntensity = 0): EmotionDistributionItem => ({
  emotionType,
  count,
  averageIntensity,
});
const trendOf = (n: number): TrendPoint[] =>
  Array.from({ length: n }, (_, i) => ({ date: localDate(2024, 5, 1 + i), count: 1, averageIntensity: 0 }));
/**
 * Collects [index, label] pairs for the labelled points only. flatMap removes one level of
 * nesting, hence the double brackets around a pair and the empty array for a skipped point.
 */
const labels = (trend: TrendPoint[]) =>
  trend.flatMap((_, i) => (trendBottomLabel(trend, i) === '' ? [] : [[i, trendBottomLabel(trend, i)]]));

describe('scores', () => {
  it.each([
    [2.34, '+2.3'],
    [0, '0.0'],
    [-4, '-4.0'],
    [3, '+3.0'],
    [-7.5, '-7.5'],
    [-0.04, '0.0'],
    [10, '+10.0'],
  ])('%d reads %s', (x, text) => {
    expect(formatSignedScore(x)).toBe(text);
  });

  it('writes the left axis with 0 alone and signed ends', () => {
    expect([-10, -5, 0, 5, 10].map(trendAxisLabel)).toEqual(['-10.0', '-5.0', '0', '+5.0', '+10.0']);
  });
});

describe('the trend axis', () => {
  // The label step is n / 6 rounded up: 7, 10 and 11 points give 2, 31 points give 6 and a single
  // point gives 1. Dots stop between 10 and 11.
  it.each([
    [7, [[0, '1'], [2, '3'], [4, '5'], [6, '7']], true],
    [31, [[0, '1'], [6, '7'], [12, '13'], [18, '19'], [24, '25'], [30, '31']], false],
    [11, [[0, '1'], [2, '3'], [4, '5'], [6, '7'], [8, '9'], [10, '11']], false],
    [10, [[0, '1'], [2, '3'], [4, '5'], [6, '7'], [8, '9']], true],
    [1, [[0, '1']], true],
  ])('%i points label %j and show dots %s', (n, expected, dots) => {
    expect(labels(trendOf(n))).toEqual(expected);
    expect(trendShowsDots(n)).toBe(dots);
  });

  it('leaves positions outside the points and between steps empty', () => {
    const trend = trendOf(7);
    // In turn: before the start, off the step of 2, one past the last index 6, and not a whole
    // number.
    expect([-1, 1, 7, 2.5].map((i) => trendBottomLabel(trend, i))).toEqual(['', '', '', '']);
  });
});

describe('the distribution', () => {
  it('sorts by count, then by the short label of the current language', () => {
    const items = [item('happy', 2), item('sad', 5), item('calm', 2), item('bored', 0)];
    expect(sortedDistribution(items).map((i) => i.emotionType)).toEqual(['sad', 'calm', 'happy', 'bored']);
    Localizer.current = Localizer.of(AppLanguage.vi);
    // Vietnamese: "Bình yên" (calm), "Giận" (angry), "Vui" (happy); English would put Angry first.
    expect(sortedDistribution([item('happy', 1), item('angry', 1), item('calm', 1)]).map((i) => i.emotionType)).toEqual([
      'calm',
      'angry',
      'happy',
    ]);
  });

  it('divides by the largest count, or by 1 when every count is 0', () => {
    expect(distributionDivisor([item('sad', 3), item('calm', 8)])).toBe(8);
    expect(distributionDivisor([item('sad', 0)])).toBe(1);
    expect(distributionDivisor([])).toBe(1);
  });

  it('labels an unknown code by itself with the wistful colour', () => {
    expect(emotionShortLabel('bored')).toBe('bored');
    expect(moodBucketColor('bored')).toBe('#C49A6C');
    expect(['happy', 'excited', 'grateful', 'calm', 'angry'].map(moodBucketColor)).toEqual([
      '#FFCA53',
      '#FFCA53',
      '#FFCA53',
      '#51B575',
      '#C49A6C',
    ]);
  });
});

describe('the radar geometry', () => {
  // Compares to six decimals because sine and cosine leave tiny remainders where the exact result
  // would be 0.
  const near = (p: { x: number; y: number }, x: number, y: number) => {
    expect(p.x).toBeCloseTo(x, 6);
    expect(p.y).toBeCloseTo(y, 6);
  };

  it('points spoke 0 up and follows clockwise, with radius 0.31 of the shorter side', () => {
    // The shorter side is 250, so the radius is 0.31 × 250 = 77.5 around the centre (200, 125).
    // Canvas y grows downwards, so the top vertex subtracts the radius; spoke 2 lying to the right
    // shows the clockwise order.
    const g = radarGeometry(400, 250, []);
    expect(g.radius).toBeCloseTo(77.5, 6);
    near(g.rings[3]![0]!, 200, 125 - 77.5);
    near(g.rings[3]![5]!, 200, 125 + 77.5);
    expect(g.rings[3]![2]!.x).toBeGreaterThan(200);
    near(g.rings[0]![0]!, 200, 125 - 77.5 / 4);
  });

  it('draws |average| / 10 of the radius, clamped, the last item of a code winning and other codes ignored', () => {
    const g = radarGeometry(200, 200, [item('angry', 1, -2), item('angry', 3, -7.5), item('happy', 1, 14), item('bored', 9, 9)]);
    const r = 62;
    // "angry" is spoke 3: 3 × 36° − 90° = 18°. Its later average of -7.5 gives 0.75 of the radius
    // 62, and 14 for "happy" is capped at the full radius.
    const angle = (2 * Math.PI * 3) / 10 - Math.PI / 2;
    near(g.values[3]!, 100 + 0.75 * r * Math.cos(angle), 100 + 0.75 * r * Math.sin(angle));
    near(g.values[0]!, 100, 100 - r);
    for (const i of [1, 2, 4, 5, 6, 7, 8, 9]) near(g.values[i]!, 100, 100);
  });
});
