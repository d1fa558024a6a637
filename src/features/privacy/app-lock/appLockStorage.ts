import type { KeyValueStore } from '../../../core/storage/secureStore';
import { type AppLockClock, systemAppLockClock } from './appLockClock';
import {
  type AppLockSettings,
  appLockStorageKeys as keys,
  lockoutDelayMs,
  MAX_LOCKOUT_MS,
  parseStoredInteger,
} from './appLockSettings';
import { derivePinVerifier, newPinSalt, secureRandomBytes } from './pinVerifier';

/** A running lockout as this process counts it: from a monotonic start for a fixed wait. */
interface LockoutAnchor {
  /** The stored end (wall clock) this anchor was made for. */
  readonly storedEnd: number;
  readonly startedAt: number;
  readonly waitMs: number;
}

/**
 * The App Lock's keys in the secure store: the settings, the PIN's salt and verifier (the PIN
 * itself is never stored) and the wrong-PIN counter with the end of its lockout.
 *
 * The lockout end is stored on the wall clock so that it survives a restart, but while the app
 * runs the remaining wait is counted on the monotonic clock from the moment the lockout was
 * set (or first read after a start), and it never exceeds the wait the lockout started with:
 * moving the wall clock neither ends it early nor stretches it.
 */
export class AppLockStorage {
  private anchor: LockoutAnchor | null = null;

  constructor(
    private readonly store: KeyValueStore,
    private readonly clock: AppLockClock = systemAppLockClock,
    private readonly randomBytes: (count: number) => Uint8Array = secureRandomBytes,
  ) {}

  /** The three settings, read in order; only "true" counts as on, a timeout that is no integer is 5. */
  async loadAppLockSettings(): Promise<AppLockSettings> {
    const enabled = await this.store.read(keys.enabled);
    const biometric = await this.store.read(keys.biometricEnabled);
    const timeout = await this.store.read(keys.timeoutMinutes);
    return {
      enabled: enabled === 'true',
      biometricEnabled: biometric === 'true',
      timeoutMinutes: parseStoredInteger(timeout) ?? 5,
    };
  }

  storeAppLockEnabled(on: boolean): Promise<void> {
    return this.store.write(keys.enabled, on ? 'true' : 'false');
  }

  storeBiometricEnabled(on: boolean): Promise<void> {
    return this.store.write(keys.biometricEnabled, on ? 'true' : 'false');
  }

  storeAutoLockTimeout(minutes: number): Promise<void> {
    return this.store.write(keys.timeoutMinutes, String(Math.trunc(minutes)));
  }

  /** A new salt, then the verifier of `pin` under it. */
  async savePin(pin: string): Promise<void> {
    const salt = newPinSalt(this.randomBytes);
    await this.store.write(keys.pinSalt, salt);
    await this.store.write(keys.pinVerifier, await derivePinVerifier(salt, pin));
  }

  derivePinVerifier(salt: string, pin: string): Promise<string> {
    return derivePinVerifier(salt, pin);
  }

  /** Whether `pin` matches the stored verifier; false when no PIN is stored. */
  async checkPin(pin: string): Promise<boolean> {
    const salt = await this.store.read(keys.pinSalt);
    const verifier = await this.store.read(keys.pinVerifier);
    if (salt === null || verifier === null) return false;
    return (await derivePinVerifier(salt, pin)) === verifier;
  }

  /** Counts a wrong PIN; from the fifth in a row on, no PIN is checked until the wait is over. */
  async recordPinFailure(): Promise<void> {
    const failures = (parseStoredInteger(await this.store.read(keys.failedAttempts)) ?? 0) + 1;
    await this.store.write(keys.failedAttempts, String(failures));
    const waitMs = lockoutDelayMs(failures);
    if (waitMs === null) return;
    const end = this.clock.now() + waitMs;
    await this.store.write(keys.nextAttemptAt, String(end));
    this.anchor = { storedEnd: end, startedAt: this.clock.monotonic(), waitMs };
  }

  async clearPinFailures(): Promise<void> {
    await this.store.delete(keys.failedAttempts);
    await this.store.delete(keys.nextAttemptAt);
    this.anchor = null;
  }

  /** The time left of a lockout in milliseconds (0 and more), or null when none runs. */
  async pinLockoutRemaining(): Promise<number | null> {
    const storedEnd = parseStoredInteger(await this.store.read(keys.nextAttemptAt));
    if (storedEnd === null) {
      this.anchor = null;
      return null;
    }
    if (this.anchor?.storedEnd !== storedEnd) {
      // A lockout this process did not start (the app was restarted during it): what the wall
      // clock says is left, but never more than the wait of the stored number of wrong PINs.
      const failures = parseStoredInteger(await this.store.read(keys.failedAttempts)) ?? 0;
      const cap = lockoutDelayMs(failures) ?? MAX_LOCKOUT_MS;
      this.anchor = { storedEnd, startedAt: this.clock.monotonic(), waitMs: Math.min(storedEnd - this.clock.now(), cap) };
    }
    const left = this.anchor.waitMs - (this.clock.monotonic() - this.anchor.startedAt);
    return left < 0 ? null : left;
  }
}
