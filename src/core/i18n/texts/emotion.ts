import type { TextGroup } from './types';

export const emotionTexts = {
  'emotion.happy': { en: 'Happy', vi: 'Vui vẻ' },
  'emotion.sad': { en: 'Sad', vi: 'Buồn' },
  'emotion.angry': { en: 'Angry', vi: 'Tức giận' },
  'emotion.confused': { en: 'Confused', vi: 'Bối rối' },
  'emotion.excited': { en: 'Excited', vi: 'Hào hứng' },
  'emotion.tired': { en: 'Tired', vi: 'Mệt mỏi' },
  'emotion.anxious': { en: 'Anxious', vi: 'Lo âu' },
  'emotion.calm': { en: 'Calm', vi: 'Bình yên' },
  'emotion.grateful': { en: 'Grateful', vi: 'Biết ơn' },
  'emotion.lonely': { en: 'Lonely', vi: 'Cô đơn' },
} as const satisfies TextGroup;
