import type { TextGroup } from './types';

export const firstCheckInTexts = {
  'firstCheckIn.addDetails': { en: 'Add a few details', vi: 'Thêm vài chi tiết' },
  'firstCheckIn.hideDetails': { en: 'Hide details', vi: 'Ẩn chi tiết' },
  'firstCheckIn.reminder': { en: 'Choose a gentle reminder', vi: 'Chọn một lời nhắc nhẹ nhàng' },
} as const satisfies TextGroup;
