import type { TextGroup } from './types';

export const linkPromptTexts = {
  'linkPrompt.title': { en: 'Let Mimo remember you', vi: 'Để Mimo luôn nhớ bạn' },
  'linkPrompt.bodyMilestone': { en: 'You have {days} days of feelings here. Right now they live only on this phone — link a Google account so they can follow you to the next one.', vi: 'Bạn đã có {days} ngày cảm xúc ở đây. Hiện chúng chỉ nằm trên điện thoại này — hãy liên kết tài khoản Google để chúng theo bạn sang máy tiếp theo.' },
  'linkPrompt.bodyEncryption': { en: 'Encryption is on. The Vault Key opens your entries, but only a linked account can bring them back — you need both.', vi: 'Mã hoá đang bật. Vault Key mở được các mục của bạn, nhưng chỉ tài khoản đã liên kết mới mang chúng trở lại được — bạn cần cả hai.' },
  'linkPrompt.link': { en: 'Link Google', vi: 'Liên kết Google' },
  'linkPrompt.later': { en: 'Later', vi: 'Để sau' },
} as const satisfies TextGroup;
