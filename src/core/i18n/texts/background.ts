import type { TextGroup } from './types';

export const backgroundTexts = {
  'background.moon_garden': { en: 'Moon garden', vi: 'Vườn trăng' },
  'background.rainy_nook': { en: 'Rainy nook', vi: 'Góc nhỏ ngày mưa' },
  'background.lantern_trail': { en: 'Lantern trail', vi: 'Lối đèn lồng' },
  'background.moonlit_shore': { en: 'Moonlit shore', vi: 'Bờ biển ánh trăng' },
  'background.autumn_tea': { en: 'Autumn tea', vi: 'Trà chiều mùa thu' },
  'background.night_library': { en: 'Night library', vi: 'Thư viện đêm' },
  'background.lavender_dusk': { en: 'Lavender dusk', vi: 'Hoàng hôn oải hương' },
  'background.winter_cabin': { en: 'Winter cabin', vi: 'Nhà gỗ mùa đông' },
  'background.spring_greenhouse': { en: 'Spring greenhouse', vi: 'Nhà kính mùa xuân' },
  'background.firefly_river': { en: 'Firefly river', vi: 'Dòng sông đom đóm' },
  'background.warm_paper': { en: 'Warm paper', vi: 'Giấy ấm' },
} as const satisfies TextGroup;
