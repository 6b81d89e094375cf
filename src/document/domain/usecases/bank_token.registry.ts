import { getIt, registerSingleton, registryToken } from '../../../core/app/utils/get_it.registry';
import { BadNetwork } from '../../../core/data/utils/orva_error.error';
import type { BankTokenService } from '../../../platform/bank_token/bank_token.facility';

/** The payment service that turns a bank account into a token, registered at the app's start. */
const BANK_TOKEN_SERVICE = registryToken<BankTokenService>('BankTokenService');

export const bankTokenService = (): BankTokenService | null => getIt(BANK_TOKEN_SERVICE) ?? null;

/**
 * Registers the payment service whose code `load` fetches on the first token asked: that code
 * stays out of the first load. A fetch that fails is a connection failure (asked again at the
 * next try); `load` giving none rejects each request.
 */
export function registerBankTokenService(load: () => Promise<BankTokenService | null>): void {
  let chosen: Promise<BankTokenService | null> | null = null;
  registerSingleton<BankTokenService>(BANK_TOKEN_SERVICE, {
    async createBankAccountToken(params) {
      chosen ??= load().catch((error: unknown) => {
        chosen = null;
        throw error;
      });
      let service: BankTokenService | null;
      try {
        service = await chosen;
      } catch {
        throw new BadNetwork();
      }
      if (!service) throw new Error('no payment service configured');
      return service.createBankAccountToken(params);
    },
  });
}
