import { Capacitor } from '@capacitor/core';
import { capacitorBiometrics } from './capacitor';
import type { Biometrics } from './types';
import { webBiometrics } from './web';

export type { BiometricFailure, BiometricKind, BiometricPromptTexts, Biometrics } from './types';
export { BiometricAuthError } from './types';

let active: Biometrics = Capacitor.isNativePlatform() ? capacitorBiometrics : webBiometrics;

/** The biometric authentication of this device, chosen once at start. */
export function biometrics(): Biometrics {
  return active;
}

/** Tests swap in a fake (see ./fake). */
export function setBiometricsForTesting(next: Biometrics): void {
  active = next;
}
