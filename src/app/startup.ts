import type { SystemBars, SystemOverlayStyle } from '../platform/system-bars';

/** The bars' look at start: transparent, light icons, no contrast scrim. */
export const startupOverlayStyle: SystemOverlayStyle = {
  statusBarColor: '#00000000',
  navigationBarColor: '#00000000',
  navigationBarDividerColor: '#00000000',
  statusBarIcons: 'light',
  navigationBarIcons: 'light',
  navigationBarContrastEnforced: false,
};

/** Everything start-up touches, so that tests can run it with fakes. */
export interface StartupSteps {
  /** The app's own bindings: route table, navigator hooks, back button, platform sources. */
  initBindings(): void;
  systemBars: SystemBars;
  /** Never fails towards start-up. */
  startProductAnalytics(): Promise<void>;
  /** The platform's app-services core that push messaging rests on. */
  initAppServices(): Promise<void>;
  pushTokens: {
    listenForPushTokenRefresh(): void;
    syncPushTokenIfAllowed(): Promise<void>;
  };
  /** Mounts the root app inside the root scope of the cached server data. */
  mount(): void;
}

/**
 * The app's entry, strictly in this order: bindings; edge-to-edge (sent, not awaited); the
 * bars' style; product analytics (awaited); the app-services core (awaited); the push-token
 * refresh listener and a push sync (not awaited); then the root app.
 */
export async function main(steps: StartupSteps): Promise<void> {
  steps.initBindings();
  void steps.systemBars.enableEdgeToEdge().catch(() => undefined);
  void steps.systemBars.setOverlayStyle(startupOverlayStyle).catch(() => undefined);
  try {
    await steps.startProductAnalytics();
  } catch {
    // Analytics never hold up the start.
  }
  try {
    await steps.initAppServices();
  } catch {
    // Without the core there are no push messages; the app itself still works.
  }
  try {
    steps.pushTokens.listenForPushTokenRefresh();
  } catch {
    // Best effort, like the sync below.
  }
  void steps.pushTokens.syncPushTokenIfAllowed().catch(() => undefined);
  steps.mount();
}
