import { deviceLocale } from '../../../core/i18n/localizerDelegate';

/** The date and time formats follow the device's language, English or Vietnamese. */
function formatLocale(): string {
  return deviceLocale().toLowerCase().startsWith('vi') ? 'vi-VN' : 'en-US';
}

/** "Mar 14, 2026" / "14 thg 3, 2026": a short date in local time. */
export function shortEntryDate(date: Date, locale = formatLocale()): string {
  return new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'short', day: 'numeric' }).format(date);
}

/** "9:26 AM" / "09:26": the local time of day, on the clock each language uses. */
export function shortEntryTime(date: Date, locale = formatLocale()): string {
  const options: Intl.DateTimeFormatOptions = locale.startsWith('vi')
    ? { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }
    : { hour: 'numeric', minute: '2-digit' };
  return new Intl.DateTimeFormat(locale, options).format(date);
}
