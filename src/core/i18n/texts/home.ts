import type { TextGroup } from './types';

export const homeTexts = {
  'home.checkIn': { en: 'Check in', vi: 'Ghi lại cảm xúc' },
  'home.widgetMoodLabel': { en: 'Mimo misses you', vi: 'Mimo nhớ bạn' },
  'home.mimoExploring': { en: '{count} grown Mimo exploring', vi: '{count} Mimo trưởng thành đang khám phá' },
  'home.littleMimo': { en: 'Little Mimo', vi: 'Mimo bé nhỏ' },
  'home.preparingGarden': { en: 'Mimo is preparing your garden…', vi: 'Mimo đang chuẩn bị khu vườn của bạn…' },
} as const satisfies TextGroup;
