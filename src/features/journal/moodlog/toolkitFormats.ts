import { deviceLocale } from '../../../core/i18n/localizerDelegate';

/** The toolkit's own formats follow the device language, resolved to English or Vietnamese. */
function toolkitLocale(): 'en' | 'vi' {
  return deviceLocale().split(/[-_]/, 1)[0]?.toLowerCase() === 'vi' ? 'vi' : 'en';
}

/** The time of day as the device writes it ("9:05 PM" in English, "21:05" in Vietnamese). */
export function toolkitTimeOfDay(date: Date, locale: 'en' | 'vi' = toolkitLocale()): string {
  return new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit' }).format(date);
}

/** A medium date in the device language ("Wed, Jan 15"). */
export function toolkitDate(date: Date, locale: 'en' | 'vi' = toolkitLocale()): string {
  return new Intl.DateTimeFormat(locale, { weekday: 'short', month: 'short', day: 'numeric' }).format(date);
}
