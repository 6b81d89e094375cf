import { getIt } from '../core/app/utils/get_it.registry';
import { AppEnvironment } from '../core/data/entities/app_environment.entity';
import { environmentApiOptions } from '../core/data/provider/http/api.api';
import {
  bankTokenService,
  sandboxBankTokenService,
  setBankTokenService,
  stripeBankTokenService,
  type BankTokenService,
} from '../platform/bank_token/bank_token.facility';
import { SANDBOX_DEFAULTS } from './app_environment.env';

/**
 * The payment service for bank-account tokens, chosen when first used: Stripe.js with the build's
 * publishable key, else, in builds that may talk to the sandbox, its stand-in at the endpoint in
 * use. A production build without a key has none: the courier is told the bank details failed.
 */
export function installBankTokenService(): void {
  if (bankTokenService()) return;
  let chosen: BankTokenService | null = null;
  setBankTokenService({
    createBankAccountToken(params) {
      const key = getIt(AppEnvironment)?.stripeKey ?? null;
      chosen ??= key
        ? stripeBankTokenService(key)
        : SANDBOX_DEFAULTS
          ? sandboxBankTokenService(() => environmentApiOptions().baseUrl())
          : null;
      if (!chosen) return Promise.reject(new Error('no payment service configured'));
      return chosen.createBankAccountToken(params);
    },
  });
}
