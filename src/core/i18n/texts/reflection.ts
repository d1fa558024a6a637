/*
 * Holds the `reflection.` wordings, among them a date line and seven intensity steps from very low
 * to very lifted.
 */
import type { TextGroup } from './types';

/**
 * `{date}` and `{time}` must keep the same names in both languages or the placeholder test fails;
 * their position may differ.
 */
export const reflectionTexts = {
  'reflection.title': { en: 'Reflection', vi: 'Suy ngẫm' },
  'reflection.moodIntensity': { en: 'Mood intensity', vi: 'Cường độ cảm xúc' },
  'reflection.dateAtTime': { en: '{date} at {time}', vi: '{date} lúc {time}' },
  'reflection.intensity.veryLow': { en: 'Very low', vi: 'Rất thấp' },
  'reflection.intensity.low': { en: 'Low', vi: 'Thấp' },
  'reflection.intensity.aLittleLow': { en: 'A little low', vi: 'Hơi thấp' },
  'reflection.intensity.steady': { en: 'Steady', vi: 'Ổn định' },
  'reflection.intensity.aLittleLifted': { en: 'A little lifted', vi: 'Hơi phấn chấn' },
  'reflection.intensity.lifted': { en: 'Lifted', vi: 'Phấn chấn' },
  'reflection.intensity.veryLifted': { en: 'Very lifted', vi: 'Rất phấn chấn' },
} as const satisfies TextGroup;
