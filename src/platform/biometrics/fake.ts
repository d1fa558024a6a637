import { type BiometricFailure, type BiometricKind, type BiometricPromptTexts, type Biometrics, BiometricAuthError } from './types';

/**
 * Biometrics that tests drive: set what is enrolled and how the next prompts answer. A prompt
 * answers at once unless `holdPrompts` is on; then it waits for `finishPrompt`.
 */
export function createFakeBiometrics(options: { supported?: boolean; kinds?: BiometricKind[] } = {}) {
  let supported = options.supported ?? true;
  let kinds: BiometricKind[] | Error = options.kinds ?? [];
  let answer: 'pass' | BiometricFailure = 'pass';
  let hold = false;
  const waiting: { resolve: () => void; reject: (error: unknown) => void }[] = [];
  const biometrics = {
    async isSupported(): Promise<boolean> {
      return supported;
    },
    async enrolledKinds(): Promise<BiometricKind[]> {
      if (kinds instanceof Error) throw kinds;
      return [...kinds];
    },
    authenticate(texts: BiometricPromptTexts): Promise<void> {
      fake.prompts.push(texts);
      if (hold) {
        return new Promise<void>((resolve, reject) => {
          waiting.push({ resolve, reject });
        });
      }
      return answer === 'pass' ? Promise.resolve() : Promise.reject(new BiometricAuthError(answer));
    },
  } satisfies Biometrics;
  const fake = {
    ...biometrics,
    prompts: [] as BiometricPromptTexts[],
    setSupported(next: boolean) {
      supported = next;
    },
    /** The enrolled kinds, or an error for `enrolledKinds` to fail with. */
    setKinds(next: BiometricKind[] | Error) {
      kinds = next;
    },
    answerPromptsWith(next: 'pass' | BiometricFailure) {
      answer = next;
    },
    holdPrompts(next: boolean) {
      hold = next;
    },
    /** Answers the oldest held prompt. */
    finishPrompt(result: 'pass' | BiometricFailure) {
      const next = waiting.shift();
      if (!next) throw new Error('No biometric prompt is waiting');
      if (result === 'pass') next.resolve();
      else next.reject(new BiometricAuthError(result));
    },
    get waitingPrompts(): number {
      return waiting.length;
    },
  };
  return fake;
}

export type FakeBiometrics = ReturnType<typeof createFakeBiometrics>;
