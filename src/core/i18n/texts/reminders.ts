/*
 * Supplies the `reminders.` wordings in both languages, from the invitation to the two answers.
 */
import type { TextGroup } from './types';

/**
 * None of these texts carries a placeholder. Adding one also means listing its key in
 * `expectedPlaceholders` of the table test and raising the count of 46 there.
 */
export const remindersTexts = {
  'reminders.badge': { en: 'SAFE • NON-JUDGMENTAL • PRIVATE', vi: 'AN TOÀN • KHÔNG PHÁN XÉT • RIÊNG TƯ' },
  'reminders.title': { en: 'Want a gentle reminder?', vi: 'Bạn có muốn một lời nhắc nhẹ nhàng?' },
  'reminders.body': { en: 'Mimo can check in on you daily to help track your mood and share a little warmth.', vi: 'Mimo có thể ghé hỏi thăm bạn mỗi ngày để giúp bạn theo dõi cảm xúc và gửi chút ấm áp.' },
  'reminders.dailyCare': { en: 'Daily Care', vi: 'Chăm sóc mỗi ngày' },
  'reminders.softInsights': { en: 'Soft Insights', vi: 'Góc nhìn dịu dàng' },
  'reminders.opening': { en: 'Opening...', vi: 'Đang mở...' },
  'reminders.allow': { en: 'Allow Notifications', vi: 'Cho phép thông báo' },
  'reminders.notNow': { en: 'NOT NOW', vi: 'ĐỂ SAU' },
} as const satisfies TextGroup;
