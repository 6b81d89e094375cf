import { getIt } from '../core/app/utils/get_it.registry';
import { AppEnvironment } from '../core/data/entities/app_environment.entity';
import { environmentApiOptions } from '../core/data/provider/http/api.api';
import {
  sandboxBankTokenService,
  stripeBankTokenService,
  type BankTokenService,
} from '../platform/bank_token/bank_token.facility';
import { SANDBOX_DEFAULTS } from './app_environment.env';

/**
 * The payment service for bank-account tokens: Stripe.js with the build's publishable key, else,
 * in builds that may talk to the sandbox, its stand-in at the endpoint in use. A production build
 * without a key has none: the courier is told the bank details failed. Loaded on the first token
 * asked (the start registers it, `registerBankTokenService`).
 */
export function chooseBankTokenService(): BankTokenService | null {
  const key = getIt(AppEnvironment)?.stripeKey ?? null;
  if (key) return stripeBankTokenService(key);
  return SANDBOX_DEFAULTS ? sandboxBankTokenService(() => environmentApiOptions().baseUrl()) : null;
}
