import { createContext, type ReactNode, useCallback, useContext } from 'react';
import { Localizer, lookup, type TextParams } from './localizer';
import { LocalizerDelegate } from './localizerDelegate';

const LocalizerContext = createContext<Localizer | null>(null);

/** Makes `localizer` the language of every view below it. */
export function LocalizerScope({ localizer, children }: { localizer: Localizer; children: ReactNode }) {
  return <LocalizerContext.Provider value={localizer}>{children}</LocalizerContext.Provider>;
}

/**
 * `localizerOf` for views: the nearest scope's localizer; without a scope, the one the
 * localisation delegate loaded for the device; without that, `Localizer.current`.
 */
export function useLocalizer(): Localizer {
  return useContext(LocalizerContext) ?? LocalizerDelegate.loaded ?? Localizer.current;
}

/** `translate` for views: `const t = useTranslate(); t('common.retry')`. */
export function useTranslate(): (key: string, params?: TextParams) => string {
  const localizer = useLocalizer();
  return useCallback((key: string, params?: TextParams) => lookup(localizer, key, params), [localizer]);
}
