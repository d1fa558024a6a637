/**
 * The app's place in the foreground/background cycle:
 * - resumed: visible and receiving input;
 * - inactive: visible but not receiving input (a system dialog over it);
 * - hidden: no longer visible;
 * - paused: in the background.
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused';

export interface AppInfo {
  /** The package version, for example "1.4.0". */
  version: string;
  /** The build number, for example "12". */
  build: string;
}

export type Unsubscribe = () => void;

export interface AppLifecycle {
  /** Calls `listener` on every change of the lifecycle state until unsubscribed. */
  addStateListener(listener: (state: AppLifecycleState) => void): Unsubscribe;
  /**
   * Calls `listener` when the system back action is used (Android's back button or gesture).
   * While at least one listener is registered the platform no longer handles back itself,
   * so the listener decides whether to go back or to leave the app (`exitApp`).
   */
  addBackButtonListener(listener: () => void): Unsubscribe;
  /** Leaves the app (Android); a no-op where an app cannot close itself. */
  exitApp(): Promise<void>;
  /**
   * Puts the app in the background as the home button would, keeping everything as it is
   * (Android); a no-op where an app cannot do that.
   */
  minimizeApp(): Promise<void>;
  /** The package version and build number. */
  getAppInfo(): Promise<AppInfo>;
}
