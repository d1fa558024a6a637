import { errorCodeOf, isApiHttpError } from '../../../core/api/errors';
import type { MimoProgress } from '../mimo';

/** Growth points from which Mimo counts as grown. */
export const GROWN_AT_POINTS = 300;
/** Reflection days the growing bar spans. */
export const GROWING_DAYS = 300;

export const gardenIcons = {
  reflect: 'assets/garden_icons/reflect.webp',
  streak: 'assets/garden_icons/streak.webp',
  feed: 'assets/garden_icons/feed.webp',
  grow: 'assets/garden_icons/grow.webp',
  garden: 'assets/garden_icons/garden.webp',
  visitors: 'assets/garden_icons/visitors.webp',
  closet: 'assets/garden_icons/closet.webp',
} as const;

/**
 * Whether the last mood was logged on the device's current local day: the stored date's
 * year, month and day (as read, no zone conversion) against today's.
 */
export function loggedToday(progress: Pick<MimoProgress, 'lastLoggedDate'>, now: Date = new Date()): boolean {
  const last = progress.lastLoggedDate;
  if (!last) return false;
  return (
    last.getFullYear() === now.getFullYear() && last.getMonth() === now.getMonth() && last.getDate() === now.getDate()
  );
}

export function isGrown(progress: Pick<MimoProgress, 'growthPoints'>): boolean {
  return progress.growthPoints >= GROWN_AT_POINTS;
}

export interface FeedFlags {
  /** A feeding is running. */
  feeding: boolean;
  /** A feeding succeeded (or the server said it was done) while this card was shown. */
  fedThisSession: boolean;
}

export function canFeed(progress: MimoProgress, flags: FeedFlags, now: Date = new Date()): boolean {
  return loggedToday(progress, now) && !flags.feeding && progress.dailyFeedPoints < 1 && !flags.fedThisSession;
}

/** The text key of the stage label for a number of reflection days. */
export function gardenStageLabel(reflectionDayCount: number): string {
  if (reflectionDayCount < 60) return 'garden.stage.sprout';
  if (reflectionDayCount < 120) return 'garden.stage.cub';
  if (reflectionDayCount < 180) return 'garden.stage.explorer';
  if (reflectionDayCount < 240) return 'garden.stage.wanderer';
  return 'garden.stage.roam';
}

type Translate = (key: string, params?: Readonly<Record<string, string | number>>) => string;

export interface GardenProgressTexts {
  title: string;
  count: string;
  /** 0 to 1. */
  bar: number;
  status: string;
}

/** The heading, count, bar and status line of the progress card. */
export function gardenProgressTexts(progress: MimoProgress, t: Translate): GardenProgressTexts {
  if (isGrown(progress)) {
    const visitors = progress.gardenVisitors.length;
    const friends = t(visitors === 1 ? 'garden.friendOne' : 'garden.friendMany', { count: visitors });
    const care = ((progress.gardenCarePoints % 100) + 100) % 100;
    return {
      title: t('garden.chapter', { n: progress.gardenChapter + 1 }),
      count: t('garden.carePoints', { count: progress.gardenCarePoints }),
      bar: care / 100,
      status: t('garden.statusGrown', { days: progress.reflectionDayCount, friends }),
    };
  }
  const days = progress.reflectionDayCount;
  return {
    title: t('garden.growingDayByDay'),
    count: t('garden.reflectionDaysCount', { count: days }),
    bar: Math.min(1, Math.max(0, days / GROWING_DAYS)),
    status: t('garden.statusGrowing', {
      stage: t(gardenStageLabel(days)),
      // Never "-3 days ahead": past the end of the bar nothing is left to go.
      remaining: Math.max(0, GROWING_DAYS - days),
    }),
  };
}

export interface GardenMetric {
  icon: string;
  value: string | number;
  /** Text key. */
  label: string;
}

/** The three tiles: reflection care days, streak, today's care. */
export function gardenMetrics(progress: MimoProgress, feedable: boolean): GardenMetric[] {
  const unfed = progress.dailyFeedPoints < 1;
  return [
    { icon: gardenIcons.reflect, value: progress.reflectionCareDays, label: 'garden.metric.reflectionDays' },
    { icon: gardenIcons.streak, value: progress.streakCount, label: 'garden.metric.dayStreak' },
    {
      icon: feedable ? gardenIcons.feed : unfed ? gardenIcons.reflect : gardenIcons.grow,
      value: unfed ? 'garden.metric.ready' : 'garden.metric.done',
      label: 'garden.metric.todaysCare',
    },
  ];
}

export interface FeedButtonState {
  icon: string;
  /** Text key. */
  label: string;
  enabled: boolean;
}

export function feedButtonState(progress: MimoProgress, feedable: boolean): FeedButtonState {
  if (progress.dailyFeedPoints >= 1) return { icon: gardenIcons.grow, label: 'feed.caredToday', enabled: false };
  if (feedable) return { icon: gardenIcons.feed, label: 'feed.shareCare', enabled: true };
  return { icon: gardenIcons.reflect, label: 'feed.reflectFirst', enabled: false };
}

export type FeedFailure = 'fedToday' | 'needsReflection' | 'failed';

/** What a failed feeding means: the server's "error_code" of an HTTP error decides. */
export function feedFailureOf(error: unknown): FeedFailure {
  if (!isApiHttpError(error)) return 'failed';
  const code = errorCodeOf(error);
  if (code === 'MIMO_FED_TODAY') return 'fedToday';
  if (code === 'MIMO_CARE_NEEDS_REFLECTION') return 'needsReflection';
  return 'failed';
}
