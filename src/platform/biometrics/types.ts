/** A kind of biometric the device has enrolled. The App Lock tells face and fingerprint apart. */
export type BiometricKind = 'face' | 'fingerprint' | 'iris' | 'other';

/** What the prompt shows: the reason and the platform's own texts. */
export interface BiometricPromptTexts {
  reason: string;
  title: string;
  subtitle: string;
  cancel: string;
}

/** Why a prompt did not pass. */
export type BiometricFailure = 'cancelled' | 'failed' | 'notAvailable' | 'notEnrolled' | 'lockedOut' | 'busy' | 'error';

export class BiometricAuthError extends Error {
  override readonly name = 'BiometricAuthError';
  constructor(
    readonly failure: BiometricFailure,
    message = `Biometric authentication did not pass (${failure})`,
  ) {
    super(message);
  }
}

/**
 * The device's biometric authentication. The prompt never falls back to the device's own
 * PIN, pattern or password.
 */
export interface Biometrics {
  /** Whether the device can authenticate its user at all (biometric hardware or a screen lock). */
  isSupported(): Promise<boolean>;
  /** The enrolled kinds; empty when nothing is enrolled. */
  enrolledKinds(): Promise<BiometricKind[]>;
  /** Resolves when the user passed the prompt; rejects with `BiometricAuthError` otherwise. */
  authenticate(texts: BiometricPromptTexts): Promise<void>;
}
