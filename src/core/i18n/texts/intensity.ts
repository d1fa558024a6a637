import type { TextGroup } from './types';

export const intensityTexts = {
  'intensity.veryLow': { en: 'Very low', vi: 'Rất thấp' },
  'intensity.low': { en: 'Low energy', vi: 'Năng lượng thấp' },
  'intensity.balanced': { en: 'Balanced', vi: 'Cân bằng' },
  'intensity.lifted': { en: 'Lifted', vi: 'Phấn chấn' },
  'intensity.high': { en: 'High energy', vi: 'Năng lượng cao' },
} as const satisfies TextGroup;
