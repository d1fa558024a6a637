import type { TextGroup } from './types';

export const moodLogTexts = {
  'moodLog.hiFriend': { en: 'Hi, friend!', vi: 'Chào bạn nhé!' },
  'moodLog.howFeelingToday': { en: 'How are you feeling today?', vi: 'Hôm nay bạn thấy thế nào?' },
  'moodLog.everyEmotion': { en: 'Every emotion is welcome here.', vi: 'Mọi cảm xúc đều được chào đón ở đây.' },
  'moodLog.nextStep': { en: 'Next, add a few details if you like.', vi: 'Tiếp theo, thêm vài chi tiết nếu bạn muốn.' },
  'moodLog.changeLater': { en: 'You can always change this later.', vi: 'Bạn luôn có thể thay đổi sau.' },
} as const satisfies TextGroup;
