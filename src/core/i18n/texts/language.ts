import type { TextGroup } from './types';

export const languageTexts = {
  'language.title': { en: 'Language', vi: 'Ngôn ngữ' },
  'language.subtitle': { en: 'Choose your app language', vi: 'Chọn ngôn ngữ ứng dụng' },
  'language.en': { en: 'English', vi: 'Tiếng Anh' },
  'language.vi': { en: 'Vietnamese', vi: 'Tiếng Việt' },
} as const satisfies TextGroup;
