import { BiometryError, BiometryErrorType, BiometryType, type CheckBiometryResult } from '@aparajita/capacitor-biometric-auth';
import { capacitorBiometrics } from './capacitor';
import { BiometricAuthError } from './types';
import { webBiometrics } from './web';

const plugin = vi.hoisted(() => ({
  checkBiometry: vi.fn<() => Promise<Partial<CheckBiometryResult>>>(),
  authenticate: vi.fn<(options: unknown) => Promise<void>>(),
}));

vi.mock('@aparajita/capacitor-biometric-auth', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@aparajita/capacitor-biometric-auth')>()),
  BiometricAuth: plugin,
}));

beforeEach(() => vi.clearAllMocks());

const texts = { reason: 'Unlock Velto', title: 'Authentication required', subtitle: 'Verify identity', cancel: 'Cancel' };

describe('Android biometrics', () => {
  it.each([
    [{ isAvailable: true, biometryTypes: [BiometryType.fingerprintAuthentication, BiometryType.faceAuthentication] }, ['fingerprint', 'face']],
    [{ isAvailable: true, biometryTypes: [BiometryType.irisAuthentication] }, ['iris']],
    [{ isAvailable: true, biometryTypes: [], biometryType: BiometryType.faceAuthentication }, ['face']],
    [{ isAvailable: false, biometryTypes: [BiometryType.fingerprintAuthentication] }, []],
  ])('%j reports the enrolled kinds %j', async (answer, kinds) => {
    plugin.checkBiometry.mockResolvedValue({ biometryType: BiometryType.none, ...answer });
    expect(await capacitorBiometrics.enrolledKinds()).toEqual(kinds);
  });

  it.each([
    [{ deviceIsSecure: true, biometryTypes: [] }, true],
    [{ deviceIsSecure: false, biometryTypes: [BiometryType.fingerprintAuthentication] }, true],
    [{ deviceIsSecure: false, biometryTypes: [] }, false],
  ])('%j is supported: %s', async (answer, supported) => {
    plugin.checkBiometry.mockResolvedValue(answer);
    expect(await capacitorBiometrics.isSupported()).toBe(supported);
  });

  it('asks for biometrics only, with the given texts', async () => {
    plugin.authenticate.mockResolvedValue();
    await capacitorBiometrics.authenticate(texts);
    expect(plugin.authenticate).toHaveBeenCalledWith({
      reason: 'Unlock Velto',
      cancelTitle: 'Cancel',
      allowDeviceCredential: false,
      androidTitle: 'Authentication required',
      androidSubtitle: 'Verify identity',
      androidConfirmationRequired: true,
    });
  });

  it.each([
    [BiometryErrorType.userCancel, 'cancelled'],
    [BiometryErrorType.authenticationFailed, 'failed'],
    [BiometryErrorType.biometryNotEnrolled, 'notEnrolled'],
    [BiometryErrorType.biometryLockout, 'lockedOut'],
    [BiometryErrorType.biometryNotAvailable, 'notAvailable'],
  ])('a refusal with %s fails as %s', async (code, failure) => {
    plugin.authenticate.mockRejectedValue(new BiometryError('no', code));
    await expect(capacitorBiometrics.authenticate(texts)).rejects.toEqual(expect.objectContaining({ failure }));
  });

  it('any other error fails as an error of the prompt', async () => {
    plugin.authenticate.mockRejectedValue(new Error('no activity'));
    await expect(capacitorBiometrics.authenticate(texts)).rejects.toBeInstanceOf(BiometricAuthError);
  });
});

describe('browser biometrics', () => {
  it('are not available', async () => {
    expect(await webBiometrics.isSupported()).toBe(false);
    expect(await webBiometrics.enrolledKinds()).toEqual([]);
    await expect(webBiometrics.authenticate()).rejects.toEqual(expect.objectContaining({ failure: 'notAvailable' }));
  });
});
