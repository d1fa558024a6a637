/*
 * Translates between the biometric plugin and the app's own types: kinds pass through `kindOf` and
 * prompt errors through `failureOf`, so callers see no plugin codes. Nothing is cached; both
 * queries ask the plugin again on every call.
 */
import {
  BiometricAuth,
  BiometryError,
  BiometryErrorType,
  BiometryType,
} from '@aparajita/capacitor-biometric-auth';
import { type BiometricFailure, type BiometricKind, type Biometrics, BiometricAuthError } from './types';

function kindOf(type: BiometryType): BiometricKind | null {
  switch (type) {
    case BiometryType.none:
      return null;
    case BiometryType.faceAuthentication:
    case BiometryType.faceId:
      return 'face';
    case BiometryType.fingerprintAuthentication:
    case BiometryType.touchId:
      return 'fingerprint';
    case BiometryType.irisAuthentication:
      return 'iris';
    default:
      return 'other';
  }
}

function failureOf(error: unknown): BiometricFailure {
  // A plain `Error('no activity')` carries no plugin code to map, so it becomes 'error'.
  if (!(error instanceof BiometryError)) return 'error';
  switch (error.code) {
    case BiometryErrorType.userCancel:
    case BiometryErrorType.appCancel:
    case BiometryErrorType.systemCancel:
    // Choosing the fallback button counts as cancelling, because the prompt offers no device
    // credential to fall back to.
    case BiometryErrorType.userFallback:
      return 'cancelled';
    case BiometryErrorType.authenticationFailed:
      return 'failed';
    case BiometryErrorType.biometryNotAvailable:
    case BiometryErrorType.noDeviceCredential:
    case BiometryErrorType.passcodeNotSet:
      return 'notAvailable';
    case BiometryErrorType.biometryNotEnrolled:
      return 'notEnrolled';
    case BiometryErrorType.biometryLockout:
      return 'lockedOut';
    case BiometryErrorType.notInteractive:
    case BiometryErrorType.invalidContext:
      return 'busy';
    default:
      return 'error';
  }
}

/**
 * Android biometrics over the biometric-auth plugin. The plugin reports the biometric kinds
 * the hardware offers and whether any of them is enrolled; the enrolled kinds are the offered
 * ones while something is enrolled.
 */
export const capacitorBiometrics = {
  async isSupported(): Promise<boolean> {
    const result = await BiometricAuth.checkBiometry();
    // A screen lock alone is enough, so true here does not mean that `enrolledKinds` returns
    // anything.
    return result.deviceIsSecure || result.biometryTypes.some((type) => type !== BiometryType.none);
  },
  async enrolledKinds(): Promise<BiometricKind[]> {
    const result = await BiometricAuth.checkBiometry();
    // The types can list a fingerprint while nothing is usable; without this check that would be
    // reported as enrolled.
    if (!result.isAvailable) return [];
    // With an empty list the single `biometryType` decides: `[]` with faceAuthentication gives
    // `['face']`, and with none gives `[]`, since `kindOf` turns none into null.
    const types = result.biometryTypes.length > 0 ? result.biometryTypes : [result.biometryType];
    const kinds = types.map(kindOf).filter((kind): kind is BiometricKind => kind !== null);
    // Different plugin types can share a kind: faceAuthentication and faceId together yield one
    // 'face', in first-seen order.
    return [...new Set(kinds)];
  },
  async authenticate(texts): Promise<void> {
    try {
      await BiometricAuth.authenticate({
        reason: texts.reason,
        cancelTitle: texts.cancel,
        allowDeviceCredential: false,
        androidTitle: texts.title,
        androidSubtitle: texts.subtitle,
        androidConfirmationRequired: true,
      });
    } catch (error) {
      throw new BiometricAuthError(failureOf(error));
    }
  },
} satisfies Biometrics;
