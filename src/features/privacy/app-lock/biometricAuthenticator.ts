import { type BiometricKind, type Biometrics, biometrics as deviceBiometrics } from '../../../platform/biometrics';

/** The prompt's reason and the platform's prompt texts, in English whatever the app's language. */
export const biometricPromptTexts = {
  reason: 'Unlock Velto',
  title: 'Authentication required',
  subtitle: 'Verify identity',
  cancel: 'Cancel',
} as const;

export interface BiometricPromptObserver {
  promptStarted(): void;
  promptEnded(): void;
}

/** The device's biometrics as the App Lock uses them; nothing here fails towards its callers. */
export class BiometricAuthenticator {
  private observer: BiometricPromptObserver | null = null;

  constructor(private readonly source: () => Biometrics = deviceBiometrics) {}

  /** Told when a prompt of the App Lock starts and ends (the app leaves and returns around it). */
  setPromptObserver(observer: BiometricPromptObserver | null): void {
    this.observer = observer;
  }

  /** The platform's answer whether the device can authenticate its user; false on an error. */
  async isBiometricSupported(): Promise<boolean> {
    try {
      return await this.source().isSupported();
    } catch {
      return false;
    }
  }

  /** The enrolled kinds; empty when the device is not supported or the platform fails. */
  async availableBiometrics(): Promise<BiometricKind[]> {
    try {
      if (!(await this.source().isSupported())) return [];
      return await this.source().enrolledKinds();
    } catch {
      return [];
    }
  }

  /** True when the user passed the prompt; false on refusal, cancel or any platform error. */
  async authenticateBiometric(): Promise<boolean> {
    const observer = this.observer;
    observer?.promptStarted();
    try {
      await this.source().authenticate({ ...biometricPromptTexts });
      return true;
    } catch {
      return false;
    } finally {
      observer?.promptEnded();
    }
  }
}

/** The label of the biometric choice by the enrolled kinds (the lock screen's button). */
export function biometricButtonLabel(kinds: readonly BiometricKind[] | null): string {
  if (kinds === null) return 'appLock.useBiometric';
  const face = kinds.includes('face');
  const fingerprint = kinds.includes('fingerprint');
  if (face && fingerprint) return 'appLock.faceOrFingerprint';
  if (face) return 'appLock.faceUnlock';
  if (fingerprint) return 'appLock.fingerprintUnlock';
  return 'appLock.useBiometric';
}

/** The title of the settings dialog's biometric row by the enrolled kinds. */
export function biometricSettingLabel(kinds: readonly BiometricKind[]): string {
  const face = kinds.includes('face');
  const fingerprint = kinds.includes('fingerprint');
  if (face && fingerprint) return 'appLock.faceOrFingerprint';
  if (face) return 'appLock.faceUnlock';
  if (fingerprint) return 'appLock.fingerprintUnlock';
  return 'appLock.biometricGeneric';
}
