/*
 * Checks the native biometric gate against a hand-made plugin given through the constructor's
 * loader, so no device is needed. The cases cover a passed check, a failed or impossible one, and
 * a plugin that does not load; all but the first must end in a plain false.
 */
import { describe, expect, it } from 'vitest';
import type { AvailableResult } from '@capgo/capacitor-native-biometric';
import { NativeBiometricAuthenticator } from './biometric.native';

const PROMPT = { reason: 'raison', title: 'titre', hint: 'indice', cancel: 'Annuler' };

/**
 * Builds a loader whose plugin records the options of each identity check before running `verify`,
 * so a rejected check is recorded too.
 */
function plugin(available: boolean, verify: () => Promise<void>) {
  const calls: unknown[] = [];
  return {
    calls,
    load: async () => ({
      isAvailable: async () => ({ isAvailable: available }) as AvailableResult,
      verifyIdentity: async (options?: unknown) => {
        calls.push(options);
        await verify();
      },
    }),
  };
}

describe('NativeBiometricAuthenticator', () => {
  it('passes the prompt texts, biometrics only, and answers true when the person passed', async () => {
    const fake = plugin(true, async () => undefined);
    expect(await new NativeBiometricAuthenticator(fake.load).authenticate(PROMPT)).toBe(true);
    expect(fake.calls).toEqual([
      expect.objectContaining({
        title: 'titre',
        subtitle: 'indice',
        negativeButtonText: 'Annuler',
        useFallback: false,
      }),
    ]);
  });

  // In the second row `verify` would succeed, so the false can come only from the availability
  // check made before the prompt.
  it.each([
    ['refused or cancelled', true, () => Promise.reject(new Error('cancelled'))],
    ['no hardware or nothing enrolled', false, async () => undefined],
  ])('answers false, never throws: %s', async (_name, available, verify) => {
    const fake = plugin(available, verify);
    expect(await new NativeBiometricAuthenticator(fake.load).authenticate(PROMPT)).toBe(false);
  });

  // The loader itself rejects here, which shows that loading happens inside the guarded part of
  // both methods.
  it('answers false when the plugin cannot be loaded', async () => {
    const auth = new NativeBiometricAuthenticator(() => Promise.reject(new Error('not implemented')));
    expect(await auth.isAvailable()).toBe(false);
    expect(await auth.authenticate(PROMPT)).toBe(false);
  });
});
