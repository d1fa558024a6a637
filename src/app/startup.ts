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
  /** Gives the browser a turn (input, rendering) between two steps; `yieldToBrowser` by default. */
  yieldToBrowser?: () => Promise<void>;
}

/**
 * Ends the current task and resumes in a new one, so that start-up never holds the page for
 * longer than one step: the browser's own yield where it has one, else a message round trip
 * (not clamped like a timer).
 */
export function yieldToBrowser(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  if (typeof MessageChannel === 'function') {
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    });
  }
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The app's entry, strictly in this order: bindings; edge-to-edge (sent, not awaited); the
 * bars' style; product analytics (awaited); the app-services core (awaited); the push-token
 * refresh listener and a push sync (not awaited); then the root app. The browser gets a
 * turn between the steps, so no step's work piles onto the next one's task.
 */
export async function main(steps: StartupSteps): Promise<void> {
  const pause = steps.yieldToBrowser ?? yieldToBrowser;
  steps.initBindings();
  await pause();
  void steps.systemBars.enableEdgeToEdge().catch(() => undefined);
  void steps.systemBars.setOverlayStyle(startupOverlayStyle).catch(() => undefined);
  await pause();
  try {
    await steps.startProductAnalytics();
  } catch {
    // Analytics never hold up the start.
  }
  await pause();
  try {
    await steps.initAppServices();
  } catch {
    // Without the core there are no push messages; the app itself still works.
  }
  await pause();
  try {
    steps.pushTokens.listenForPushTokenRefresh();
  } catch {
    // Best effort, like the sync below.
  }
  void steps.pushTokens.syncPushTokenIfAllowed().catch(() => undefined);
  await pause();
  steps.mount();
}
