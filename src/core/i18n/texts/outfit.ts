import type { TextGroup } from './types';

export const outfitTexts = {
  'outfit.default': { en: 'Default Look', vi: 'Diện mạo mặc định' },
  'outfit.sprout': { en: 'Sprout Hoodie', vi: 'Áo hoodie mầm non' },
  'outfit.knight': { en: 'Knight', vi: 'Hiệp sĩ' },
  'outfit.pirate': { en: 'Pirate', vi: 'Cướp biển' },
  'outfit.starry': { en: 'Starry Cape', vi: 'Áo choàng sao' },
  'outfit.winter_2026': { en: 'Winter 2026', vi: 'Mùa đông 2026' },
} as const satisfies TextGroup;
