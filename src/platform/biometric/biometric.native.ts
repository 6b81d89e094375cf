/*
 * Turns the biometric plugin's answers into the plain true or false of the facility. The plugin is
 * reached through a loader that runs on each call, which lets a test pass its own and turns a
 * failed import into false.
 */
import type { NativeBiometricPlugin } from '@capgo/capacitor-native-biometric';
import type { BiometricAuthenticator, BiometricPrompt } from './biometric.facility';

type Plugin = Pick<NativeBiometricPlugin, 'isAvailable' | 'verifyIdentity'>;

/** The Android biometric prompt, biometrics only (no fallback to the device PIN). */
export class NativeBiometricAuthenticator implements BiometricAuthenticator {
  constructor(
    private readonly load: () => Promise<Plugin> = () =>
      import('@capgo/capacitor-native-biometric').then((m) => m.NativeBiometric),
  ) {}

  async isAvailable(): Promise<boolean> {
    try {
      return (await (await this.load()).isAvailable({ useFallback: false })).isAvailable;
    } catch {
      return false;
    }
  }

  async authenticate(prompt: BiometricPrompt): Promise<boolean> {
    try {
      const plugin = await this.load();
      // Checked first so that no prompt is opened when biometrics cannot be used.
      if (!(await plugin.isAvailable({ useFallback: false })).isAvailable) return false;
      await plugin.verifyIdentity({
        reason: prompt.reason,
        title: prompt.title,
        subtitle: prompt.hint,
        description: prompt.reason,
        negativeButtonText: prompt.cancel,
        useFallback: false,
        maxAttempts: 5,
      });
      // The plugin reports a failed check by rejecting, so reaching this line means the person
      // passed.
      return true;
    } catch {
      // Refused, cancelled, locked out or nothing enrolled: the courier types the code.
      return false;
    }
  }
}
