import type { TextGroup } from './types';

export const navTexts = {
  'nav.home': { en: 'Home', vi: 'Trang chủ' },
  'nav.checkIn': { en: 'Check In', vi: 'Check-in' },
  'nav.addEmotion': { en: 'Add emotion', vi: 'Thêm cảm xúc' },
  'nav.stats': { en: 'Stats', vi: 'Thống kê' },
  'nav.settings': { en: 'Settings', vi: 'Cài đặt' },
} as const satisfies TextGroup;
