import { Capacitor } from '@capacitor/core';
import { NativeBiometricAuthenticator } from './biometric.native';
import { WebBiometricAuthenticator } from './biometric.web';

/** What the prompt says; texts the platform does not show are ignored. */
export interface BiometricPrompt {
  readonly reason: string;
  readonly title: string;
  readonly hint: string;
  readonly cancel: string;
}

/**
 * A biometric check of the person holding the device, used as a gate. `authenticate` answers true
 * only when the person passed it; a refusal, a cancellation, missing hardware or any error is
 * false, never an exception.
 */
export interface BiometricAuthenticator {
  isAvailable(): Promise<boolean>;
  authenticate(prompt: BiometricPrompt): Promise<boolean>;
}

/** Where neither the browser nor the device offers one: the courier types the code. */
export const unavailableBiometrics: BiometricAuthenticator = {
  isAvailable: async () => false,
  authenticate: async () => false,
};

let current: BiometricAuthenticator | undefined;

export function biometricAuthenticator(): BiometricAuthenticator {
  current ??= Capacitor.isNativePlatform()
    ? new NativeBiometricAuthenticator()
    : WebBiometricAuthenticator.isSupported()
      ? new WebBiometricAuthenticator()
      : unavailableBiometrics;
  return current;
}

export function setBiometricAuthenticator(impl: BiometricAuthenticator): BiometricAuthenticator {
  const previous = biometricAuthenticator();
  current = impl;
  return previous;
}
