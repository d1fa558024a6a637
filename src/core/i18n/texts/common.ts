import type { TextGroup } from './types';

export const commonTexts = {
  'common.cancel': { en: 'Cancel', vi: 'Huỷ' },
  'common.ok': { en: 'OK', vi: 'OK' },
  'common.save': { en: 'Save', vi: 'Lưu' },
  'common.done': { en: 'Done', vi: 'Xong' },
  'common.close': { en: 'Close', vi: 'Đóng' },
  'common.retry': { en: 'Retry', vi: 'Thử lại' },
  'common.delete': { en: 'Delete', vi: 'Xoá' },
  'common.continue': { en: 'Continue', vi: 'Tiếp tục' },
  'common.back': { en: 'Back', vi: 'Quay lại' },
  'common.loading': { en: 'Loading...', vi: 'Đang tải...' },
  'common.loadingShort': { en: 'Loading', vi: 'Đang tải' },
  'common.actionTimedOut': { en: 'That took too long. Please try again.', vi: 'Thao tác mất quá nhiều thời gian. Hãy thử lại nhé.' },
  'common.mimoWaitingTitle': { en: 'Mimo is on it', vi: 'Mimo đang xử lý' },
  'common.mimoWaitingMessage': { en: 'One tiny moment while Mimo gets things ready.', vi: 'Đợi Mimo một chút để chuẩn bị mọi thứ nhé.' },
  'common.copy': { en: 'Copy', vi: 'Sao chép' },
} as const satisfies TextGroup;
