import type { ProductEventName } from '../../../core/analytics';

/** The App Lock's settings; a change replaces the whole record. */
export interface AppLockSettings {
  readonly enabled: boolean;
  readonly biometricEnabled: boolean;
  readonly timeoutMinutes: number;
}

export const defaultAppLockSettings: AppLockSettings = { enabled: false, biometricEnabled: false, timeoutMinutes: 5 };

/** The App Lock's keys of the secure store. None of them is removed by turning the lock off. */
export const appLockStorageKeys = {
  enabled: 'app_lock_enabled',
  biometricEnabled: 'app_lock_biometric_enabled',
  timeoutMinutes: 'app_lock_timeout_minutes',
  pinSalt: 'app_lock_pin_salt',
  pinVerifier: 'app_lock_pin_verifier',
  failedAttempts: 'app_lock_failed_attempts',
  nextAttemptAt: 'app_lock_next_attempt_at',
} as const;

export interface AutoLockTimeoutChoice {
  readonly minutes: number;
  readonly labelKey: string;
  readonly event: ProductEventName;
}

/** The auto-lock choices, in the order the picker lists them. */
export const autoLockTimeoutChoices: readonly AutoLockTimeoutChoice[] = [
  { minutes: 0, labelKey: 'appLock.timeoutImmediate', event: 'app_lock_timeout_immediate' },
  { minutes: 1, labelKey: 'appLock.timeout1m', event: 'app_lock_timeout_1m' },
  { minutes: 5, labelKey: 'appLock.timeout5m', event: 'app_lock_timeout_5m' },
  { minutes: 15, labelKey: 'appLock.timeout15m', event: 'app_lock_timeout_15m' },
  { minutes: 30, labelKey: 'appLock.timeout30m', event: 'app_lock_timeout_30m' },
];

/** The label key of a timeout; a value outside the choices reads as five minutes. */
export function autoLockTimeoutLabel(minutes: number): string {
  return autoLockTimeoutChoices.find((choice) => choice.minutes === minutes)?.labelKey ?? 'appLock.timeout5m';
}

/** The event that names a timeout choice; a value outside the choices logs the longest one. */
export function autoLockTimeoutEvent(minutes: number): ProductEventName {
  return autoLockTimeoutChoices.find((choice) => choice.minutes === minutes)?.event ?? 'app_lock_timeout_30m';
}

/** A stored decimal integer, or null when the text is absent or is not one. */
export function parseStoredInteger(text: string | null): number | null {
  if (text === null || !/^[+-]?\d+$/.test(text.trim())) return null;
  const value = Number(text.trim());
  return Number.isSafeInteger(value) ? value : null;
}

/** The wait after the given number of wrong PINs in a row: none below five, then 30 s doubling up to 300 s. */
export function lockoutDelayMs(failures: number): number | null {
  if (failures < 5) return null;
  return Math.min(30_000 * 2 ** Math.min(failures - 5, 10), 300_000);
}

export const MAX_LOCKOUT_MS = 300_000;
