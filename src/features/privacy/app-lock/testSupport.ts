import { SecureStore } from '../../../core/storage/secureStore';
import { createFakeBiometrics } from '../../../platform/biometrics/fake';
import { createFakeSecureStorage } from '../../../platform/secure-store/fake';
import type { ProductEventName } from '../../../core/analytics';
import type { AppLockClock } from './appLockClock';
import { AppLockController } from './appLockController';
import { AppLockStorage } from './appLockStorage';
import { BiometricAuthenticator } from './biometricAuthenticator';

/** A clock tests move: `advance` moves both clocks, `setWall` moves only the wall clock. */
export function createTestClock(start = Date.UTC(2026, 0, 10, 9, 0, 0)) {
  let wall = start;
  let mono = 1_000;
  const clock = {
    now: () => wall,
    monotonic: () => mono,
    advance(ms: number) {
      wall += ms;
      mono += ms;
    },
    setWall(ms: number) {
      wall = ms;
    },
    /** Time passes with the app asleep: the wall clock moves, the monotonic clock stands. */
    sleep(ms: number) {
      wall += ms;
    },
  } satisfies AppLockClock & Record<string, unknown>;
  return clock;
}

/** A controller over fakes: storage, biometrics, clock and the analytics it logs. */
export function createTestAppLock(values: Record<string, string> = {}) {
  const backend = createFakeSecureStorage(values);
  const store = new SecureStore(backend);
  const clock = createTestClock();
  const biometrics = createFakeBiometrics({ kinds: ['fingerprint'] });
  const events: ProductEventName[] = [];
  const storage = new AppLockStorage(store, clock, (count) => new Uint8Array(count).fill(7));
  const controller = new AppLockController({
    store,
    storage,
    clock,
    authenticator: new BiometricAuthenticator(() => biometrics),
    track: (name) => events.push(name),
  });
  return { controller, backend, store, clock, biometrics, events, storage };
}

/** The stored keys of an App Lock that is on with the PIN "2468" (salt of seven-bytes). */
export async function storedLockWithPin(pin = '2468', extra: Record<string, string> = {}) {
  const made = createTestAppLock();
  await made.storage.savePin(pin);
  return {
    app_lock_enabled: 'true',
    app_lock_pin_salt: made.backend.values.get('app_lock_pin_salt')!,
    app_lock_pin_verifier: made.backend.values.get('app_lock_pin_verifier')!,
    ...extra,
  };
}
