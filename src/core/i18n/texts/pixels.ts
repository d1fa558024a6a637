import type { TextGroup } from './types';

export const pixelsTexts = {
  'pixels.coloredDays': { en: 'Colored {count} days in {year}', vi: 'Đã tô màu {count} ngày trong năm {year}' },
  'pixels.moodColors': { en: 'Mood colors', vi: 'Màu cảm xúc' },
  'pixels.calendarSemantic': { en: 'Mood calendar for {year}', vi: 'Lịch cảm xúc năm {year}' },
  'pixels.emptyPrompt': { en: 'Log your first mood to colour your year.', vi: 'Ghi lại cảm xúc đầu tiên để tô màu cho năm của bạn.' },
} as const satisfies TextGroup;
