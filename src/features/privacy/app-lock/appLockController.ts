import { createStore, type StoreApi } from 'zustand/vanilla';
import { type ProductEventName, trackEvent } from '../../../core/analytics';
import { type KeyValueStore, secureStore, storageKeys } from '../../../core/storage/secureStore';
import type { AppLifecycleState } from '../../../platform/app-lifecycle';
import { type AppLockClock, systemAppLockClock } from './appLockClock';
import { type AppLockSettings, autoLockTimeoutEvent, defaultAppLockSettings } from './appLockSettings';
import { AppLockStorage } from './appLockStorage';
import { BiometricAuthenticator } from './biometricAuthenticator';

/**
 * Why the stored settings could not be read at start: only they ("settings"), or the
 * session's keys as well ("everything": nothing of the account is reachable on this device).
 */
export type AppLockLoadFailure = 'settings' | 'everything';

export interface AppLockState {
  readonly settings: AppLockSettings;
  /** False until the stored settings have been read. */
  readonly loaded: boolean;
  readonly locked: boolean;
  /** A read of the settings is running (at start or from a retry). */
  readonly loading: boolean;
  /** Set while the last read of the settings failed. */
  readonly loadFailure: AppLockLoadFailure | null;
}

/** The lock screen shows while the settings are loaded, the lock is on and the app is locked. */
export function isAppLocked(state: AppLockState): boolean {
  return state.loaded && state.settings.enabled && state.locked;
}

/** Whether the screens below must be covered: locked, or the settings could not be read. */
export function isAppLockCovering(state: AppLockState): boolean {
  return isAppLocked(state) || (!state.loaded && state.loadFailure !== null);
}

interface BackgroundMark {
  readonly wall: number;
  readonly monotonic: number;
}

/** How long after our own biometric prompt ended its return to the app is still taken as part of it. */
export const OWN_PROMPT_RESUME_GRACE_MS = 2_000;

export interface AppLockControllerDeps {
  store?: KeyValueStore;
  storage?: AppLockStorage;
  authenticator?: BiometricAuthenticator;
  clock?: AppLockClock;
  track?: (name: ProductEventName) => void;
}

function fireAndForget(name: ProductEventName): void {
  void trackEvent(name).catch(() => undefined);
}

/**
 * The App Lock's state holder. Views read `state` through `useAppLock`; flows call the
 * operations. Each operation that changes the state does so once, after all its storage
 * writes succeeded; a storage error ends the operation with that error.
 */
export class AppLockController {
  readonly state: StoreApi<AppLockState>;
  readonly storage: AppLockStorage;
  readonly authenticator: BiometricAuthenticator;
  private readonly store: KeyValueStore;
  private readonly clock: AppLockClock;
  private readonly track: (name: ProductEventName) => void;
  private backgroundedAt: BackgroundMark | null = null;
  private promptsRunning = 0;
  private leftDuringPrompt = false;
  private promptResumeUntil: number | null = null;
  private loadRun: Promise<void> | null = null;

  constructor(deps: AppLockControllerDeps = {}) {
    this.store = deps.store ?? secureStore;
    this.clock = deps.clock ?? systemAppLockClock;
    this.storage = deps.storage ?? new AppLockStorage(this.store, this.clock);
    this.authenticator = deps.authenticator ?? new BiometricAuthenticator();
    this.track = deps.track ?? fireAndForget;
    this.state = createStore<AppLockState>(() => ({
      settings: defaultAppLockSettings,
      loaded: false,
      locked: false,
      loading: false,
      loadFailure: null,
    }));
    this.authenticator.setPromptObserver({
      promptStarted: () => this.promptStarted(),
      promptEnded: () => this.promptEnded(),
    });
  }

  get settings(): AppLockSettings {
    return this.state.getState().settings;
  }

  get isAppLocked(): boolean {
    return isAppLocked(this.state.getState());
  }

  private notify(change: Partial<AppLockState>): void {
    this.state.setState(change);
  }

  /**
   * Reads the settings; an app whose lock is on starts locked. When the read fails the
   * controller stays unloaded with `loadFailure` set (the overlay covers the screens and
   * offers a retry). A call while a read runs joins it; once loaded it does nothing.
   */
  initAppLockController(): Promise<void> {
    if (this.state.getState().loaded) return Promise.resolve();
    this.loadRun ??= this.load().finally(() => {
      this.loadRun = null;
    });
    return this.loadRun;
  }

  private async load(): Promise<void> {
    this.notify({ loading: true });
    let settings: AppLockSettings;
    try {
      settings = await this.storage.loadAppLockSettings();
    } catch {
      this.notify({ loading: false, loadFailure: (await this.sessionReadable()) ? 'settings' : 'everything' });
      return;
    }
    this.notify({ settings, loaded: true, locked: settings.enabled, loading: false, loadFailure: null });
  }

  private async sessionReadable(): Promise<boolean> {
    try {
      await this.store.read(storageKeys.accessToken);
      await this.store.read(storageKeys.deviceId);
      return true;
    } catch {
      return false;
    }
  }

  loadAppLockSettings(): Promise<AppLockSettings> {
    return this.storage.loadAppLockSettings();
  }

  /** Every change of the app's lifecycle. */
  onAppLifecycleForAppLock(state: AppLifecycleState): void {
    if (state === 'paused' || state === 'hidden') {
      if (this.promptsRunning > 0) this.leftDuringPrompt = true;
      this.noteBackgrounded();
      return;
    }
    if (state !== 'resumed') return;
    if (this.promptsRunning > 0) {
      // The return that ends our own prompt is not time away.
      this.leftDuringPrompt = false;
      this.backgroundedAt = null;
      return;
    }
    const graceEnd = this.promptResumeUntil;
    this.promptResumeUntil = null;
    if (graceEnd !== null && this.clock.monotonic() <= graceEnd) {
      this.backgroundedAt = null;
      return;
    }
    this.lockIfTimedOut();
  }

  noteBackgrounded(): void {
    if (!this.settings.enabled) return;
    this.backgroundedAt = { wall: this.clock.now(), monotonic: this.clock.monotonic() };
  }

  /**
   * The time since `mark`: the larger of the wall-clock and the monotonic difference (the
   * monotonic clock may stand still while the phone sleeps; the wall clock may be moved).
   * A wall clock that went backwards counts as the longest time away.
   */
  private timeAwayMs(mark: BackgroundMark): number {
    const wall = this.clock.now() - mark.wall;
    if (wall < 0) return Number.POSITIVE_INFINITY;
    return Math.max(wall, this.clock.monotonic() - mark.monotonic);
  }

  /** On a return to the app: locks when it was away for at least the chosen minutes. */
  lockIfTimedOut(): void {
    const { enabled, timeoutMinutes } = this.settings;
    if (!enabled) return;
    const mark = this.backgroundedAt;
    this.backgroundedAt = null;
    if (timeoutMinutes !== 0) {
      if (mark === null) return;
      if (this.timeAwayMs(mark) < timeoutMinutes * 60_000) return;
    }
    this.lockApp();
  }

  lockApp({ manual = false }: { manual?: boolean } = {}): void {
    if (!this.settings.enabled) return;
    this.notify({ locked: true });
    if (manual) this.track('app_lock_manual_lock');
  }

  pinLockoutRemaining(): Promise<number | null> {
    return this.storage.pinLockoutRemaining();
  }

  /** Checks the PIN (never during a lockout) and unlocks on a match. */
  async verifyPinAndUnlock(pin: string): Promise<boolean> {
    if ((await this.storage.pinLockoutRemaining()) !== null) return false;
    if (await this.storage.checkPin(pin)) {
      await this.storage.clearPinFailures();
      this.track('app_lock_pin_success');
      this.notify({ locked: false });
      return true;
    }
    await this.storage.recordPinFailure();
    this.track('app_lock_pin_failed');
    return false;
  }

  /** One biometric prompt; a pass unlocks. The wrong-PIN counter stays as it is. */
  async unlockWithBiometrics(): Promise<boolean> {
    const passed = await this.authenticator.authenticateBiometric();
    this.track(passed ? 'app_lock_biometric_success' : 'app_lock_biometric_failed');
    if (passed) this.notify({ locked: false });
    return passed;
  }

  async enableAppLock(pin: string): Promise<void> {
    const { timeoutMinutes } = this.settings;
    await this.storage.savePin(pin);
    await this.storage.storeBiometricEnabled(false);
    await this.storage.storeAutoLockTimeout(timeoutMinutes);
    await this.storage.storeAppLockEnabled(true);
    this.notify({ settings: { enabled: true, biometricEnabled: false, timeoutMinutes }, locked: false });
    this.track('app_lock_enabled');
  }

  async disableAppLock(): Promise<void> {
    await this.storage.storeAppLockEnabled(false);
    await this.storage.storeBiometricEnabled(false);
    this.notify({ settings: { ...this.settings, enabled: false, biometricEnabled: false }, locked: false });
    this.track('app_lock_disabled');
  }

  async setAutoLockTimeout(minutes: number): Promise<void> {
    await this.storage.storeAutoLockTimeout(minutes);
    this.notify({ settings: { ...this.settings, timeoutMinutes: Math.trunc(minutes) } });
    this.track('app_lock_timeout_changed');
    this.track(autoLockTimeoutEvent(minutes));
  }

  async setBiometricUnlock(on: boolean): Promise<void> {
    await this.storage.storeBiometricEnabled(on);
    this.notify({ settings: { ...this.settings, biometricEnabled: on } });
    this.track(on ? 'app_lock_biometric_enabled' : 'app_lock_biometric_disabled');
  }

  /** Makes watchers read the state again (a switch that must show the stored value). */
  refresh(): void {
    this.state.setState({ ...this.state.getState() });
  }

  private promptStarted(): void {
    this.promptsRunning += 1;
  }

  private promptEnded(): void {
    this.promptsRunning = Math.max(0, this.promptsRunning - 1);
    if (this.promptsRunning > 0) return;
    // The app left while the prompt was up and has not come back yet: the return that
    // follows at once belongs to the prompt.
    this.promptResumeUntil = this.leftDuringPrompt ? this.clock.monotonic() + OWN_PROMPT_RESUME_GRACE_MS : null;
    this.leftDuringPrompt = false;
  }
}

let instance: AppLockController | null = null;

/**
 * `appLockControllerProvider`: the process-wide controller, created on first use over the
 * app's secure store; creating it starts reading the settings without waiting.
 */
export function appLockController(): AppLockController {
  if (!instance) {
    instance = new AppLockController();
    void instance.initAppLockController();
  }
  return instance;
}

/** Tests install their own controller (or none, so that the next use makes a fresh one). */
export function setAppLockControllerForTesting(controller: AppLockController | null): void {
  instance = controller;
}
