import { StrictMode } from 'react';
import { startProductAnalytics } from '../core/analytics';
import { initAppLanguage } from '../core/i18n/appLanguage';
import { pushTokenService } from '../core/push/pushTokenService';
import { systemBars } from '../platform/system-bars';
import { appNavigator } from '../ui/navigation';
import { RootScope } from './AppRoot';
import { initAppBindings } from './bindings';
import { startEarlyVersionCheck } from './launch/earlyVersionCheck';
import { whenPastLaunchGate } from './launch/pastLaunchGate';
import { main, yieldToBrowser } from './startup';

/** The longest the root waits for the stored language before its first build. */
const LANGUAGE_WAIT_LIMIT_MS = 300;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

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
    initBindings: initAppBindings,
    systemBars: systemBars(),
    // The session's first upload waits until the first screen is up: the start needs the
    // event stored, not sent.
    startProductAnalytics: () =>
      startProductAnalytics({ scheduleUpload: (upload) => whenPastLaunchGate(appNavigator, upload) }),
    initAppServices,
    pushTokens: pushTokenService(),
    mount: () => {
      // The launch gate's version check travels while the first frame is built.
      startEarlyVersionCheck();
      // The first picture comes in the chosen language (the secure store is open by now);
      // a read that hangs holds the root back for a moment at most.
      const language = Promise.race([initAppLanguage(), delay(LANGUAGE_WAIT_LIMIT_MS)]);
      void Promise.all([renderer, language]).then(([{ createRoot }]) => {
        createRoot(container).render(
          <StrictMode>
            <RootScope />
          </StrictMode>,
        );
      });
    },
  });
}
