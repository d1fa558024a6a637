/*
 * Runs BiometricAuthenticator over a fake platform to show that failures reach callers as an empty
 * list or false, never as a rejection, and checks the button label's fallback.
 */
import { createFakeBiometrics } from '../../../platform/biometrics/fake';
import { BiometricAuthenticator, biometricButtonLabel } from './biometricAuthenticator';

describe('the biometric authenticator', () => {
  // The unsupported case still has a face enrolled, so its empty list can only come from the
  // isSupported check.
  it.each([
    ['a supported device', { supported: true, kinds: ['face'] as const }, ['face']],
    ['an unsupported device', { supported: false, kinds: ['face'] as const }, []],
    ['a platform error', { supported: true, kinds: new Error('no activity') }, []],
  ])('on %s reports %j', async (_, setup, expected) => {
    const fake = createFakeBiometrics({ supported: setup.supported });
    // An Error goes in as it is; the spread copies a readonly tuple into a mutable array.
    fake.setKinds(setup.kinds instanceof Error ? setup.kinds : [...setup.kinds]);
    expect(await new BiometricAuthenticator(() => fake).availableBiometrics()).toEqual(expected);
  });

  it.each(['cancelled', 'lockedOut', 'busy', 'error'] as const)('a prompt that ends with %s answers false', async (failure) => {
    const fake = createFakeBiometrics();
    fake.answerPromptsWith(failure);
    expect(await new BiometricAuthenticator(() => fake).authenticateBiometric()).toBe(false);
  });

  it('the lock screen button reads the generic label until the kinds are known', () => {
    expect(biometricButtonLabel(null)).toBe('appLock.useBiometric');
    // An empty list passes the null check and falls through to the last return.
    expect(biometricButtonLabel([])).toBe('appLock.useBiometric');
  });
});
