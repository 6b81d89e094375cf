import type { BiometricAuthenticator, BiometricPrompt } from './biometric.facility';

/** Answers what the test sets, and counts the prompts shown. */
export class FakeBiometricAuthenticator implements BiometricAuthenticator {
  readonly prompts: BiometricPrompt[] = [];
  constructor(public answer = true) {}

  async isAvailable(): Promise<boolean> {
    return this.answer;
  }

  async authenticate(prompt: BiometricPrompt): Promise<boolean> {
    this.prompts.push(prompt);
    return this.answer;
  }
}
