import { createContext, type ReactNode, useCallback, useContext } from 'react';
import { Localizer, lookup, type TextParams } from './localizer';

const LocalizerContext = createContext<Localizer | null>(null);

/** Makes `localizer` the language of every view below it. */
export function LocalizerScope({ localizer, children }: { localizer: Localizer; children: ReactNode }) {
  return <LocalizerContext.Provider value={localizer}>{children}</LocalizerContext.Provider>;
}

/** The nearest scope's localizer; without a scope, `Localizer.current`. */
export function useLocalizer(): Localizer {
  return useContext(LocalizerContext) ?? Localizer.current;
}

/** `translate` for views: `const t = useTranslate(); t('common.retry')`. */
export function useTranslate(): (key: string, params?: TextParams) => string {
  const localizer = useLocalizer();
  return useCallback((key: string, params?: TextParams) => lookup(localizer, key, params), [localizer]);
}
