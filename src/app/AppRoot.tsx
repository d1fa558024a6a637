import { QueryClientProvider } from '@tanstack/react-query';
import { type ReactNode, useEffect, useState } from 'react';
import { useAppLanguage } from '../core/i18n/appLanguage';
import { Localizer } from '../core/i18n/localizer';
import { LocalizerScope } from '../core/i18n/LocalizerScope';
import { KitOverlayHost } from '../ui/overlay/KitOverlayHost';
import { AppLockOverlay } from './AppLockOverlay';
import { NavigatorHost } from '../ui/navigation';
import { queryClient as appQueryClient } from '../core/queryClient';
import { RootOverlayProvider } from './RootOverlay';
import { OverlayTextScale, TextScaleScope } from '../ui/TextScaleScope';

/**
 * The root view: around the navigator, from the outside in, the App Lock overlay, the
 * language scope of the chosen language and the app's text scale. The shared overlay layer
 * (toasts, waiting overlay) comes last, above everything, in the same language and text scale.
 */
export function AppRoot() {
  const language = useAppLanguage();
  const localizer = Localizer.of(language);
  useEffect(() => {
    document.title = 'Velto';
    document.documentElement.lang = language.code;
  }, [language]);
  return (
    <>
      <AppLockOverlay>
        <LocalizerScope localizer={localizer}>
          <TextScaleScope>
            <RootOverlayLayer>
              <NavigatorHost />
            </RootOverlayLayer>
          </TextScaleScope>
        </LocalizerScope>
      </AppLockOverlay>
      <LocalizerScope localizer={localizer}>
        <OverlayTextScale>
          <KitOverlayHost />
        </OverlayTextScale>
      </LocalizerScope>
    </>
  );
}

/**
 * The navigator with the root overlay's layer after it. The layer's element becomes known
 * only once it is in the page; that renders this part again, not the whole root.
 */
function RootOverlayLayer({ children }: { children: ReactNode }) {
  const [rootOverlay, setRootOverlay] = useState<HTMLElement | null>(null);
  return (
    <RootOverlayProvider value={rootOverlay}>
      {children}
      <div className="app-root-overlay" ref={setRootOverlay} />
    </RootOverlayProvider>
  );
}

/** The root app inside the root scope of the cached server data. */
export function RootScope({ client = appQueryClient }: { client?: typeof appQueryClient }) {
  return (
    <QueryClientProvider client={client}>
      <AppRoot />
    </QueryClientProvider>
  );
}
