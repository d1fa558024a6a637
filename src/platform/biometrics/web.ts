import { type BiometricKind, type Biometrics, BiometricAuthError } from './types';

/** A browser has no biometric prompt the app can use: nothing is supported or enrolled. */
export const webBiometrics = {
  async isSupported(): Promise<boolean> {
    return false;
  },
  async enrolledKinds(): Promise<BiometricKind[]> {
    return [];
  },
  async authenticate(): Promise<void> {
    throw new BiometricAuthError('notAvailable', 'Biometric authentication is not available in the browser');
  },
} satisfies Biometrics;
