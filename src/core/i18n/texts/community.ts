import type { TextGroup } from './types';

export const communityTexts = {
  'community.explore': { en: 'Explore Velto Kingdom', vi: 'Khám phá Velto Kingdom' },
  'community.worldOfMimo': { en: 'The little world of Mimo', vi: 'Thế giới nhỏ của Mimo' },
  'community.description': { en: 'Comics, memes, stickers and social moments — all the cozy Velto things in one place.', vi: 'Truyện tranh, meme, sticker và những khoảnh khắc mạng xã hội — mọi điều ấm áp của Velto ở cùng một nơi.' },
  'community.discord': { en: 'Chat with the community on Discord', vi: 'Trò chuyện cùng cộng đồng trên Discord' },
  'community.notNow': { en: 'Not now', vi: 'Để sau' },
} as const satisfies TextGroup;
