import type { TextGroup } from './types';

export const mimoTalkTexts = {
  'mimoTalk.dialogBody': { en: 'Take your time. Mimo is right here, listening.', vi: 'Cứ từ từ nhé. Mimo vẫn ở ngay đây, lắng nghe bạn.' },
  'mimoTalk.sendLetter': { en: 'Send a letter to Mimo', vi: 'Gửi thư cho Mimo' },
  'mimoTalk.sendLetterSub': { en: 'Write it down, gently and at your own pace.', vi: 'Viết ra thật nhẹ nhàng, theo nhịp của riêng bạn.' },
  'mimoTalk.chat': { en: 'Chat with Mimo', vi: 'Nhắn tin với Mimo' },
  'mimoTalk.chatSub': { en: 'A more instant conversation is coming soon.', vi: 'Cuộc trò chuyện tức thì hơn sắp ra mắt.' },
  'mimoTalk.soon': { en: 'SOON', vi: 'SẮP CÓ' },
} as const satisfies TextGroup;
