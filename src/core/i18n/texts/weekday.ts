/*
 * Holds the short weekday labels, Monday first; Vietnamese numbers Monday to Saturday 2 to 7 and
 * writes Sunday `CN`.
 */
import type { TextGroup } from './types';

export const weekdayTexts = {
  'weekday.mon': { en: 'Mo', vi: 'T2' },
  'weekday.tue': { en: 'Tu', vi: 'T3' },
  'weekday.wed': { en: 'We', vi: 'T4' },
  'weekday.thu': { en: 'Th', vi: 'T5' },
  'weekday.fri': { en: 'Fr', vi: 'T6' },
  'weekday.sat': { en: 'Sa', vi: 'T7' },
  'weekday.sun': { en: 'Su', vi: 'CN' },
} as const satisfies TextGroup;
