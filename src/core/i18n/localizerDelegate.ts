import { languageFromCode, Localizer } from './localizer';

// Deprecated language subtags and their replacements, as locale resolution applies them.
const deprecatedLanguages: Readonly<Record<string, string>> = { in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro' };

function languageSubtag(locale: string): string {
  const primary = (locale.split(/[-_]/, 1)[0] ?? '').toLowerCase();
  return deprecatedLanguages[primary] ?? primary;
}

let loaded: Localizer | null = null;

/**
 * The app's localisation delegate: it supports English and Vietnamese, and loading
 * a locale makes that language's localizer `Localizer.current` (any other language
 * counts as English).
 */
export const LocalizerDelegate = {
  isSupported(locale: string): boolean {
    const language = languageSubtag(locale);
    return language === 'en' || language === 'vi';
  },

  load(locale: string): Localizer {
    const localizer = Localizer.of(languageFromCode(languageSubtag(locale)));
    loaded = localizer;
    Localizer.current = localizer;
    return localizer;
  },

  /** The localizer of the last load, for views outside every `LocalizerScope`. */
  get loaded(): Localizer | null {
    return loaded;
  },
};

/** The device's locale tag ("vi-VN"), or "en" where the platform does not tell. */
export function deviceLocale(): string {
  return (typeof navigator !== 'undefined' && navigator.language) || 'en';
}

/** Loads the device's language through the delegate (at start and whenever the device language changes). */
export function applyDeviceLanguage(locale: string = deviceLocale()): Localizer {
  return LocalizerDelegate.load(locale);
}

/** Follows changes of the device language while the app runs; returns the unsubscribe. */
export function watchDeviceLanguage(): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const onChange = () => {
    applyDeviceLanguage();
  };
  window.addEventListener('languagechange', onChange);
  return () => window.removeEventListener('languagechange', onChange);
}
