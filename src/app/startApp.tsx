import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { startProductAnalytics } from '../core/analytics';
import { pushTokenService } from '../core/push/pushTokenService';
import { systemBars } from '../platform/system-bars';
import { RootScope } from './AppRoot';
import { initAppBindings } from './bindings';
import { preloadHomeScreen } from './routeTable';
import { main } from './startup';

/**
 * The platform's app-services core for the default app. On Android the shell brings it up
 * natively when the process starts (push messaging rests on it); the browser has none.
 */
async function initAppServices(): Promise<void> {}

/** Starts the app with the real services and mounts it into `container`. */
export function startApp(container: HTMLElement): Promise<void> {
  return main({
    initBindings: () => {
      initAppBindings();
      preloadHomeScreen();
    },
    systemBars: systemBars(),
    startProductAnalytics,
    initAppServices,
    pushTokens: pushTokenService(),
    mount: () => {
      createRoot(container).render(
        <StrictMode>
          <RootScope />
        </StrictMode>,
      );
    },
  });
}
