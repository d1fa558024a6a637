/*
 * Exercises the storage half of App Lock: how a PIN becomes a salted verifier, how stored text
 * turns into settings, and how wrong PINs build up a wait. Tests seed or inspect the fake
 * backend's raw string values, so key names and text formats are pinned as well as results. Time
 * comes from a test clock whose wall and monotonic readings can drift apart. A restart is imitated
 * by building a second AppLockStorage over the same store, which keeps the stored values but none
 * of the first instance's memory.
 */
import { SecureStore } from '../../../core/storage/secureStore';
import { createFakeSecureStorage } from '../../../platform/secure-store/fake';
import { AppLockStorage } from './appLockStorage';
import { lockoutDelayMs } from './appLockSettings';
import { derivePinVerifier, encodeBase64Url } from './pinVerifier';
import { createTestAppLock, createTestClock } from './testSupport';

describe('the PIN verifier', () => {
  // The leading zeros of 0042 must survive, so the PIN is hashed as text and not as a number.
  // Sixteen salt bytes encode to 22 characters plus "==", and the 32-byte digest to 43 plus "=".
  it('stores a 24-character salt and the SHA-256 of "<salt>:<PIN>" as padded base64url, never the PIN', async () => {
    const { storage, backend } = createTestAppLock();
    await storage.savePin('0042');
    const salt = backend.values.get('app_lock_pin_salt')!;
    const verifier = backend.values.get('app_lock_pin_verifier')!;
    expect(salt).toBe(encodeBase64Url(new Uint8Array(16).fill(7)));
    expect(salt).toMatch(/^[A-Za-z0-9_-]{22}==$/);
    expect(verifier).toMatch(/^[A-Za-z0-9_-]{43}=$/);
    // Independent digest of the same text.
    const { createHash } = await import('node:crypto');
    // Node's base64 keeps the padding but uses + and /, so both are swapped to reach the URL-safe
    // form.
    const expected = createHash('sha256').update(`${salt}:0042`).digest('base64').replace(/\+/g, '-').replace(/\//g, '_');
    expect(verifier).toBe(expected);
    expect([...backend.values.values()].some((value) => value.includes('0042'))).toBe(false);
  });

  it('uses the URL-safe alphabet with padding', () => {
    // The bits 11111011 11111111 split into 62, 63 and 60, giving "-", "_" and "8"; one "=" fills
    // the group.
    expect(encodeBase64Url(new Uint8Array([0xfb, 0xff]))).toBe('-_8=');
    expect(encodeBase64Url(new Uint8Array([0xff, 0xff, 0xfe]))).toBe('___-');
  });

  it.each([
    ['the same PIN', '2468', true],
    ['another PIN', '2469', false],
    ['an empty text', '', false],
  ])('checks %s against the stored verifier', async (_, typed, expected) => {
    const { storage } = createTestAppLock();
    await storage.savePin('2468');
    expect(await storage.checkPin(typed)).toBe(expected);
  });

  it.each(['app_lock_pin_salt', 'app_lock_pin_verifier'])('refuses every PIN when %s is missing', async (key) => {
    const { storage, backend } = createTestAppLock();
    await storage.savePin('2468');
    backend.values.delete(key);
    expect(await storage.checkPin('2468')).toBe(false);
  });

  it('derives from the salt text, not its bytes', async () => {
    const a = await derivePinVerifier('AAAA', '1234');
    const b = await derivePinVerifier('AAA=', '1234');
    expect(a).not.toBe(b);
  });

  it('a new PIN gets a new salt', async () => {
    let n = 0;
    const backend = createFakeSecureStorage();
    // Each request for random bytes gets a new fill value, so a salt reused for the same PIN would
    // show up as equal text.
    const storage = new AppLockStorage(new SecureStore(backend), createTestClock(), (count) => new Uint8Array(count).fill(++n));
    await storage.savePin('1111');
    const first = backend.values.get('app_lock_pin_salt');
    await storage.savePin('1111');
    expect(backend.values.get('app_lock_pin_salt')).not.toBe(first);
    expect(await storage.checkPin('1111')).toBe(true);
  });
});

describe('the settings as stored', () => {
  // Only the exact text "true" switches a flag on. A timeout that is not a whole number falls back
  // to 5, while 7 is kept although the picker does not offer it.
  it.each([
    [{}, { enabled: false, biometricEnabled: false, timeoutMinutes: 5 }],
    [{ app_lock_enabled: 'true', app_lock_biometric_enabled: 'true', app_lock_timeout_minutes: '15' }, { enabled: true, biometricEnabled: true, timeoutMinutes: 15 }],
    [{ app_lock_enabled: 'TRUE', app_lock_biometric_enabled: '1', app_lock_timeout_minutes: 'soon' }, { enabled: false, biometricEnabled: false, timeoutMinutes: 5 }],
    [{ app_lock_enabled: 'True', app_lock_timeout_minutes: '2.5' }, { enabled: false, biometricEnabled: false, timeoutMinutes: 5 }],
    [{ app_lock_enabled: 'true', app_lock_timeout_minutes: '7' }, { enabled: true, biometricEnabled: false, timeoutMinutes: 7 }],
  ])('%j reads as %j', async (values, expected) => {
    const { storage } = createTestAppLock(values);
    expect(await storage.loadAppLockSettings()).toEqual(expected);
  });
});

describe('the wrong-PIN back-off', () => {
  // Nine failures would give 30,000 * 2^4 = 480,000 ms, which the cap cuts to 300,000.
  it.each([
    [1, null],
    [4, null],
    [5, 30_000],
    [6, 60_000],
    [7, 120_000],
    [8, 240_000],
    [9, 300_000],
    [20, 300_000],
    [100, 300_000],
  ])('after %i wrong PINs in a row the wait is %s ms', (failures, wait) => {
    expect(lockoutDelayMs(failures)).toBe(wait);
  });

  // The clock stands still here, so the sixth failure shows that a new end replaces the old one,
  // counted from now, and is not added to it.
  it('counts each failure and stores the end of the wait on the wall clock from the fifth on', async () => {
    const { storage, backend, clock } = createTestAppLock();
    const seen: (string | undefined)[][] = [];
    for (let i = 0; i < 6; i += 1) {
      await storage.recordPinFailure();
      seen.push([backend.values.get('app_lock_failed_attempts'), backend.values.get('app_lock_next_attempt_at')]);
    }
    expect(seen.slice(0, 4).map(([, end]) => end)).toEqual([undefined, undefined, undefined, undefined]);
    expect(seen.map(([count]) => count)).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(seen[4]![1]).toBe(String(clock.now() + 30_000));
    expect(seen[5]![1]).toBe(String(clock.now() + 60_000));
  });

  it('an unparsable counter counts as none', async () => {
    const { storage, backend } = createTestAppLock({ app_lock_failed_attempts: 'many' });
    await storage.recordPinFailure();
    expect(backend.values.get('app_lock_failed_attempts')).toBe('1');
  });

  // Both keys must go: with a counter left at 5, the next wrong PIN would count as the sixth and
  // cost 60 s at once.
  it('clearing removes the counter and the wait', async () => {
    const { storage, backend } = createTestAppLock({ app_lock_failed_attempts: '5', app_lock_next_attempt_at: '1' });
    await storage.clearPinFailures();
    expect(backend.values.has('app_lock_failed_attempts')).toBe(false);
    expect(backend.values.has('app_lock_next_attempt_at')).toBe(false);
  });
});

describe('the time left of a lockout', () => {
  // Starting from four stored failures, a single wrong PIN crosses the threshold and begins a 30 s
  // wait.
  async function lockedOut() {
    const made = createTestAppLock({ app_lock_failed_attempts: '4' });
    await made.storage.recordPinFailure();
    return made;
  }

  // At exactly 30,000 ms the result is 0, not null. The controller refuses PINs for anything but
  // null, so that last millisecond still counts as locked.
  it.each([
    [0, 30_000],
    [1_000, 29_000],
    [29_999, 1],
    [30_000, 0],
    [30_001, null],
  ])('%i ms after the fifth wrong PIN, %s ms are left', async (elapsed, left) => {
    const { storage, clock } = await lockedOut();
    clock.advance(elapsed);
    expect(await storage.pinLockoutRemaining()).toBe(left);
  });

  // The instance that recorded the failure measures on the monotonic clock, so 30,000 - 10,000
  // leaves 20,000 whichever way the wall clock jumps.
  it.each([
    ['forward by an hour', 3_600_000],
    ['back by an hour', -3_600_000],
  ])('moving the wall clock %s while the app runs changes nothing', async (_, shift) => {
    const { storage, clock } = await lockedOut();
    clock.advance(10_000);
    clock.setWall(clock.now() + shift);
    expect(await storage.pinLockoutRemaining()).toBe(20_000);
    clock.advance(20_001);
    expect(await storage.pinLockoutRemaining()).toBeNull();
  });

  // With only the stored end to go by, a wall clock set back a day would leave over 24 hours. The
  // result is limited to 30,000, the full wait for the five stored failures.
  it.each([
    ['the wall clock as it was', 0, 20_000],
    ['the wall clock set back a day', -86_400_000, 30_000],
    ['the wall clock past the end', 3_600_000, null],
  ])('after a restart 10 s into the wait, with %s, it counts on from what is stored', async (_, shift, left) => {
    const first = await lockedOut();
    first.clock.advance(10_000);
    const restarted = new AppLockStorage(first.store, {
      now: () => first.clock.now() + shift,
      monotonic: () => 5,
    });
    expect(await restarted.pinLockoutRemaining()).toBe(left);
  });

  it('after a restart the rest of the wait is counted on the monotonic clock', async () => {
    const first = await lockedOut();
    const clock = createTestClock(first.clock.now() + 10_000);
    const restarted = new AppLockStorage(first.store, clock);
    // This first read must come before the wall clock moves: it fixes the remaining 20,000 ms on
    // the new instance's monotonic clock, so the later one-day jump has no effect.
    expect(await restarted.pinLockoutRemaining()).toBe(20_000);
    clock.setWall(clock.now() + 86_400_000);
    clock.advance(5_000);
    expect(await restarted.pinLockoutRemaining()).toBe(15_000);
  });

  // Nine stored failures alone do not lock; without a readable end there is no wait.
  it('an unparsable end counts as no lockout', async () => {
    const { storage } = createTestAppLock({ app_lock_next_attempt_at: 'later', app_lock_failed_attempts: '9' });
    expect(await storage.pinLockoutRemaining()).toBeNull();
  });
});
