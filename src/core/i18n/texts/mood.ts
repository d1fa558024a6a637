import type { TextGroup } from './types';

export const moodTexts = {
  'mood.closeLog': { en: 'Close mood log', vi: 'Đóng bảng ghi cảm xúc' },
  'mood.recordMood': { en: 'Record your mood', vi: 'Ghi lại cảm xúc' },
  'mood.howFeeling': { en: 'How are you feeling?', vi: 'Bạn đang cảm thấy thế nào?' },
  'mood.chooseWords': { en: 'Choose the words that fit', vi: 'Chọn những từ hợp với bạn' },
  'mood.intensity': { en: 'How strong is it?', vi: 'Cảm xúc mạnh đến đâu?' },
  'mood.whatHappened': { en: 'What happened?', vi: 'Đã có chuyện gì vậy?' },
  'mood.privacyPromptTitle': { en: 'Keep your notes private', vi: 'Giữ ghi chú thật riêng tư' },
  'mood.privacyPromptBody': { en: 'Turn on Data Encryption so only your Vault Key can read what you write.', vi: 'Bật Mã hoá dữ liệu để chỉ Vault Key của bạn mới đọc được những gì bạn viết.' },
  'mood.privacyPromptAction': { en: 'Turn on encryption', vi: 'Bật mã hoá' },
  'mood.noteHint': { en: 'Write a few words, if you like…', vi: 'Viết vài dòng nếu bạn muốn…' },
  'mood.anythingToAdd': { en: 'Anything else you’d like to add?', vi: 'Bạn muốn kể thêm điều gì không?' },
  'mood.chooseWordsName': { en: 'Name what you feel', vi: 'Gọi tên cảm xúc của bạn' },
  'mood.howIntense': { en: 'How intense does it feel?', vi: 'Cảm xúc này mạnh cỡ nào?' },
  'mood.whatLike': { en: 'What is it like?', vi: 'Cảm giác đó như thế nào?' },
  'mood.addNoteOptional': { en: 'Add a note (optional)', vi: 'Thêm ghi chú (không bắt buộc)' },
  'mood.skip': { en: 'Skip', vi: 'Bỏ qua' },
  'mood.log': { en: 'Log', vi: 'Ghi lại' },
  'mood.saveError': { en: "Couldn't save this feeling. Please try again.", vi: 'Chưa lưu được cảm xúc này. Vui lòng thử lại.' },
  'mood.networkRequired': { en: 'An internet connection is required to save a feeling right now.', vi: 'Cần có kết nối Internet để lưu cảm xúc lúc này.' },
  'mood.dailyLimitReached': { en: "You've reached today's 8-reflection limit. Mimo will be ready again tomorrow.", vi: 'Bạn đã đạt giới hạn 8 lần ghi cảm xúc hôm nay. Ngày mai Mimo sẽ lại sẵn sàng nhé.' },
} as const satisfies TextGroup;
