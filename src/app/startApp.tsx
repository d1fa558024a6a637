import { StrictMode } from 'react';
import { startProductAnalytics } from '../core/analytics';
import { pushTokenService } from '../core/push/pushTokenService';
import { systemBars } from '../platform/system-bars';
import { RootScope } from './AppRoot';
import { initAppBindings } from './bindings';
import { preloadHomeScreen } from './routeTable';
import { main, yieldToBrowser } from './startup';

/**
 * The platform's app-services core for the default app. On Android the shell brings it up
 * natively when the process starts (push messaging rests on it); the browser has none.
 */
async function initAppServices(): Promise<void> {}

/**
 * Starts the app with the real services and mounts it into `container`. The renderer is the
 * largest module of the start; it is fetched while the first steps run and evaluated in a
 * task of its own, so its evaluation never adds to a step's.
 */
export async function startApp(container: HTMLElement): Promise<void> {
  const renderer = import('react-dom/client');
  // The steps start in a task after the one that evaluated the start-up code.
  await yieldToBrowser();
  return main({
    initBindings: () => {
      initAppBindings();
      void preloadHomeScreen();
    },
    systemBars: systemBars(),
    startProductAnalytics,
    initAppServices,
    pushTokens: pushTokenService(),
    mount: () => {
      void renderer.then(({ createRoot }) => {
        createRoot(container).render(
          <StrictMode>
            <RootScope />
          </StrictMode>,
        );
      });
    },
  });
}
