/*
 * Checks the payment service as callers get it from the registry: null before registration, then a
 * wrapper that loads the real service when a token is first asked. The registry is shared, so it
 * is reset after each case to keep one registration from reaching the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetRegistryForTests } from '../../../core/app/utils/get_it.registry';
import { BadNetwork } from '../../../core/data/utils/orva_error.error';
import type { BankTokenService } from '../../../platform/bank_token/bank_token.facility';
import { bankTokenService, registerBankTokenService } from './bank_token.registry';

const params = {
  accountNumber: 'FR7630006000011234567890189',
  country: 'FR',
  currency: 'eur',
  holderName: 'C M',
};

describe('the payment service registered at start', () => {
  afterEach(() => resetRegistryForTests());

  it('is none before the start registers it', () => {
    expect(bankTokenService()).toBeNull();
  });

  it('loads its code on the first token only; a failed load is a connection failure, tried again next time', async () => {
    let loads = 0;
    const real: BankTokenService = { createBankAccountToken: async () => ({ id: 'btok_1' }) };
    registerBankTokenService(async () => {
      loads++;
      // The loader fails with a plain `TypeError`, yet the caller must see `BadNetwork`.
      if (loads === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return real;
    });
    // Registering alone must not run the loader.
    expect(loads).toBe(0);
    await expect(bankTokenService()!.createBankAccountToken(params)).rejects.toBeInstanceOf(BadNetwork);
    await expect(bankTokenService()!.createBankAccountToken(params)).resolves.toEqual({ id: 'btok_1' });
    await expect(bankTokenService()!.createBankAccountToken(params)).resolves.toEqual({ id: 'btok_1' });
    // Three requests make two loads: the first fails and is forgotten, the second succeeds, and
    // the third reuses its service.
    expect(loads).toBe(2);
  });

  it('without a service for the build, each request is refused', async () => {
    // A loader that gives null still leaves a service registered, so the refusal comes from the
    // request and not from the lookup.
    registerBankTokenService(async () => null);
    await expect(bankTokenService()!.createBankAccountToken(params)).rejects.toThrow(
      'no payment service configured',
    );
  });
});
