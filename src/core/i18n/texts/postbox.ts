/*
 * Holds the English and Vietnamese wordings of the `postbox.` keys as one constant group.
 */
import type { TextGroup } from './types';

/**
 * `as const` keeps the keys as literal types, and `satisfies TextGroup` makes the compiler reject
 * an entry that lacks `en` or `vi`. A plain `: TextGroup` annotation would widen the keys to
 * `string`. The table test expects these keys in this order.
 */
export const postboxTexts = {
  'postbox.title': { en: "Mimo's Postbox", vi: 'Hộp thư của Mimo' },
  'postbox.subtitle': { en: 'Little notes about what is new and growing.', vi: 'Những ghi chú nhỏ về điều mới mẻ đang lớn dần.' },
  'postbox.mailboxSubtitle': { en: 'A warm little place for the words we keep for one another.', vi: 'Một góc nhỏ ấm áp cho những lời ta dành cho nhau.' },
  'postbox.receivedHint': { en: 'Mimo keeps these little replies here, ready whenever you feel like opening one.', vi: 'Mimo cất những lời hồi âm nhỏ ở đây, sẵn sàng bất cứ khi nào bạn muốn mở.' },
  'postbox.gotIt': { en: 'Got it, thank you', vi: 'Mình hiểu rồi, cảm ơn nhé' },
  'postbox.new': { en: 'NEW', vi: 'MỚI' },
  'postbox.empty': { en: 'No letters just yet', vi: 'Chưa có thư nào' },
  'postbox.emptySub': { en: 'When something lovely arrives, Mimo will keep it here.', vi: 'Khi có điều gì dễ thương đến, Mimo sẽ giữ nó ở đây.' },
  'postbox.unavailable': { en: 'Postbox is resting', vi: 'Hộp thư đang nghỉ' },
  'postbox.unavailableSub': { en: 'Please try again when you are back online.', vi: 'Hãy thử lại khi bạn có mạng trở lại nhé.' },
} as const satisfies TextGroup;
