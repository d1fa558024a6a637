import { textTable } from './texts';
import type { TextPair } from './texts/types';

export const AppLanguage = {
  en: { code: 'en', displayName: 'English' },
  vi: { code: 'vi', displayName: 'Tiếng Việt' },
} as const;
export type AppLanguageCode = keyof typeof AppLanguage;
export type AppLanguage = (typeof AppLanguage)[AppLanguageCode];
export const appLanguages: readonly AppLanguage[] = [AppLanguage.en, AppLanguage.vi];

/** The language whose code equals `code` exactly; anything else is English. */
export function languageFromCode(code: string | null | undefined): AppLanguage {
  return code === 'vi' ? AppLanguage.vi : AppLanguage.en;
}

export type TextParams = Readonly<Record<string, string | number>>;

const table: Readonly<Record<string, TextPair | undefined>> = textTable;

/** Whether the text table holds `key`. */
export function hasTextKey(key: string): boolean {
  return Object.hasOwn(table, key);
}

/** Immutable holder of one language; two localizers of one language are interchangeable. */
export class Localizer {
  private static instances = new Map<AppLanguageCode, Localizer>();
  private static active: Localizer;

  private constructor(readonly language: AppLanguage) {}

  static of(language: AppLanguage): Localizer {
    let found = Localizer.instances.get(language.code);
    if (!found) {
      found = new Localizer(language);
      Localizer.instances.set(language.code, found);
    }
    return found;
  }

  /** The process-wide localizer for code that runs outside the view tree. */
  static get current(): Localizer {
    return Localizer.active;
  }

  static set current(next: Localizer) {
    Localizer.active = next;
  }

  static {
    Localizer.active = Localizer.of(AppLanguage.en);
  }
}

/** The key's text in the localizer's language (else English, else the key), placeholders replaced. */
export function lookup(localizer: Localizer, key: string, params?: TextParams): string {
  // Own keys only: "toString" or "__proto__" name no text, however the table object inherits them.
  const entry = hasTextKey(key) ? table[key] : undefined;
  let text = entry ? (entry[localizer.language.code] ?? entry.en) : key;
  if (params) {
    for (const [name, value] of Object.entries(params)) {
      text = text.split(`{${name}}`).join(String(value));
    }
  }
  return text;
}

/** Text lookup for code without a view: uses `Localizer.current`. */
export function translateCurrent(key: string, params?: TextParams): string {
  return lookup(Localizer.current, key, params);
}
