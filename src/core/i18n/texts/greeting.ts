import type { TextGroup } from './types';

export const greetingTexts = {
  'greeting.morning': { en: 'Good morning', vi: 'Chào buổi sáng' },
  'greeting.noon': { en: 'Good noon', vi: 'Chào buổi trưa' },
  'greeting.afternoon': { en: 'Good afternoon', vi: 'Chào buổi chiều' },
  'greeting.evening': { en: 'Good evening', vi: 'Chào buổi tối' },
  'greeting.night': { en: 'Good night', vi: 'Đêm an lành' },
} as const satisfies TextGroup;
