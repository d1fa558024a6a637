import { lazy, type ReactNode, Suspense, useEffect, useSyncExternalStore } from 'react';
import { routeNames } from '../core/routes';
import {
  type AppLockController,
  AppLockCover,
  appLockController,
  isAppLocked,
  useAppLock,
} from '../features/privacy/app-lock';
import { type AppLifecycle, appLifecycle } from '../platform/app-lifecycle';
import { type AppNavigator, appNavigator } from '../ui/navigation';

// The lock screen's code loads once the App Lock is known to be on, not with every start.
const loadAppLockScreen = () => import('../features/privacy/app-lock/AppLockScreen');
const AppLockScreen = lazy(() => loadAppLockScreen().then((module) => ({ default: module.AppLockScreen })));

function useCurrentRouteName(navigator: AppNavigator): string | null {
  return useSyncExternalStore(
    navigator.store.subscribe,
    () => navigator.currentRouteName(),
    () => navigator.currentRouteName(),
  );
}

/**
 * The App Lock's place in the root, outermost around every route. It forwards every change of
 * the app's lifecycle to the App Lock and, while the app is locked, lays the lock screen over
 * everything the navigator shows (pages, sheets and dialogs stay mounted and keep their state
 * but cannot be reached: no focus, no taps, nothing for a screen reader). The shared toasts and
 * waiting overlay are drawn above it by the root app.
 *
 * While the App Lock's settings cannot be read, a loading cover with a retry stands in its
 * place; it gives way only to session recovery when nothing of the account can be read either.
 */
export function AppLockOverlay({
  children,
  controller = appLockController(),
  lifecycle = appLifecycle(),
  navigator = appNavigator,
}: {
  children: ReactNode;
  controller?: AppLockController;
  lifecycle?: AppLifecycle;
  navigator?: AppNavigator;
}) {
  const state = useAppLock((s) => s, controller);
  const route = useCurrentRouteName(navigator);

  useEffect(() => lifecycle.addStateListener((next) => controller.onAppLifecycleForAppLock(next)), [controller, lifecycle]);

  const enabled = state.loaded && state.settings.enabled;
  useEffect(() => {
    if (enabled) void loadAppLockScreen().catch(() => undefined);
  }, [enabled]);

  const locked = isAppLocked(state);
  const unreadable = !state.loaded && state.loadFailure !== null;
  const givesWay = state.loadFailure === 'everything' && route === routeNames.sessionRecovery;
  const covered = locked || (unreadable && !givesWay);

  // Leaving session recovery while the settings are still unread: read them again.
  useEffect(() => {
    const now = controller.state.getState();
    if (route !== routeNames.sessionRecovery && !now.loaded && now.loadFailure !== null && !now.loading) {
      void controller.initAppLockController();
    }
  }, [controller, route]);

  return (
    <div className="app-lock-overlay" data-locked={locked || undefined}>
      <div className="app-lock-overlay__content" inert={covered || undefined} aria-hidden={covered || undefined}>
        {children}
      </div>
      {locked ? (
        // Until the lock screen's code is there, a plain cover hides the screens below.
        <Suspense fallback={<div className="app-lock-cover" data-testid="app-lock-pending" />}>
          <AppLockScreen controller={controller} />
        </Suspense>
      ) : covered ? (
        <AppLockCover controller={controller} />
      ) : null}
    </div>
  );
}
