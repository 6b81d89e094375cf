/** What the payment service needs to turn a bank account into a token. */
export interface BankAccountParams {
  readonly accountNumber: string;
  readonly country: string;
  /** Lower case, as the service writes currencies ("eur"). */
  readonly currency: string;
  readonly holderName: string;
}

/** A refusal of the payment service, with its code ("account_number_invalid", "api_connection_error"…). */
export class BankTokenError extends Error {
  override readonly name = 'BankTokenError';
  constructor(readonly code: string) {
    super(code);
  }
}

/** The code of a request that never reached the payment service. */
export const API_CONNECTION_ERROR = 'api_connection_error';

/** The payment service's client: a bank-account token, or a `BankTokenError`. */
export interface BankTokenService {
  createBankAccountToken(params: BankAccountParams): Promise<{ id: string }>;
}

interface StripeLike {
  createToken(
    type: 'bank_account',
    data: Record<string, string>,
  ): Promise<{ token?: { id: string }; error?: { code?: string; type?: string } }>;
}
type StripeFactory = (key: string) => StripeLike;

let stripeScript: Promise<StripeFactory> | null = null;

/** Stripe.js, fetched from the service on first use; a failed fetch is a connection failure. */
function loadStripe(): Promise<StripeFactory> {
  stripeScript ??= new Promise<StripeFactory>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = 'https://js.stripe.com/v3/';
    script.async = true;
    script.onload = () => {
      const factory = (window as unknown as { Stripe?: StripeFactory }).Stripe;
      if (factory) resolve(factory);
      else reject(new BankTokenError(API_CONNECTION_ERROR));
    };
    script.onerror = () => reject(new BankTokenError(API_CONNECTION_ERROR));
    document.head.appendChild(script);
  }).catch((error: unknown) => {
    stripeScript = null;
    throw error;
  });
  return stripeScript;
}

/** The payment service itself, with the build's publishable key. */
export function stripeBankTokenService(publishableKey: string): BankTokenService {
  return {
    async createBankAccountToken(p) {
      const stripe = (await loadStripe())(publishableKey);
      const result = await stripe.createToken('bank_account', {
        country: p.country,
        currency: p.currency,
        account_number: p.accountNumber,
        account_holder_name: p.holderName,
        account_holder_type: 'individual',
      });
      if (result.token) return { id: result.token.id };
      throw new BankTokenError(result.error?.code ?? result.error?.type ?? 'unknown');
    },
  };
}

/** The sandbox's stand-in of the service, at "stripe/v1/tokens" under its address. */
export function sandboxBankTokenService(baseUrl: () => string): BankTokenService {
  return {
    async createBankAccountToken(p) {
      let response: Response;
      try {
        response = await fetch(new URL('stripe/v1/tokens', baseUrl()).href, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({
            bank_account: {
              country: p.country,
              currency: p.currency,
              account_number: p.accountNumber,
              account_holder_name: p.holderName,
              account_holder_type: 'individual',
            },
          }),
        });
      } catch {
        throw new BankTokenError(API_CONNECTION_ERROR);
      }
      const body = (await response.json().catch(() => ({}))) as { id?: string; error?: { code?: string } };
      if (response.ok && body.id) return { id: body.id };
      throw new BankTokenError(
        body.error?.code ?? (response.status >= 500 ? API_CONNECTION_ERROR : 'unknown'),
      );
    },
  };
}
