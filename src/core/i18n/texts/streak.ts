/*
 * Holds the one `streak.` text, whose `{count}` both languages must keep.
 */
import type { TextGroup } from './types';

export const streakTexts = {
  'streak.dayCount': { en: '{count} day', vi: '{count} ngày' },
} as const satisfies TextGroup;
