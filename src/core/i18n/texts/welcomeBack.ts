/*
 * Holds the `welcomeBack.` wordings in both languages, with separate subtitles for one day,
 * several days and no count.
 */
import type { TextGroup } from './types';

/**
 * Both counted subtitles take the number through `{days}`, even the singular one, while
 * `subtitleZero` has no placeholder. The table test expects `{days}` in exactly these two keys of
 * the group, so rewording them must keep it in both languages.
 */
export const welcomeBackTexts = {
  'welcomeBack.eyebrow': { en: 'MIMO IS HERE', vi: 'MIMO Ở ĐÂY' },
  'welcomeBack.title': { en: 'Welcome back', vi: 'Chào mừng bạn trở lại' },
  'welcomeBack.subtitleDay': { en: 'You were away for {days} day. No need to catch up — let’s begin gently.', vi: 'Bạn đã vắng mặt {days} ngày. Không cần đuổi kịp gì cả — mình cứ nhẹ nhàng bắt đầu nhé.' },
  'welcomeBack.subtitleDays': { en: 'You were away for {days} days. No need to catch up — let’s begin gently.', vi: 'Bạn đã vắng mặt {days} ngày rồi. Không cần đuổi kịp gì cả — mình cứ nhẹ nhàng bắt đầu nhé.' },
  'welcomeBack.subtitleZero': { en: 'No need to catch up — let’s begin gently, one honest reflection at a time.', vi: 'Không cần đuổi kịp gì cả — mình cứ nhẹ nhàng bắt đầu, từng dòng suy ngẫm chân thật một.' },
  'welcomeBack.checkIn': { en: 'Check in with Mimo', vi: 'Ghi lại cảm xúc cùng Mimo' },
  'welcomeBack.note': { en: 'Your space is still here, exactly as you left it.', vi: 'Không gian của bạn vẫn ở đây, y như lúc bạn rời đi.' },
} as const satisfies TextGroup;
