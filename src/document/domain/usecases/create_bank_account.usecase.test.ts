/*
 * Checks how a typed IBAN becomes a registered bank account, and what is left untouched when a
 * step fails. `setUp` gives the use case a fake repository and payment service that write their
 * calls to one shared log, so the cases can compare the exact order across both. Refusals are
 * checked by the error's class and by where the log stops.
 */
import { describe, expect, it } from 'vitest';
import { BadNetwork, InvalidIbanFormat, ServerError } from '../../../core/data/utils/orva_error.error';
import { InvalidIban } from '../../../core/data/utils/server_code.error';
import {
  API_CONNECTION_ERROR,
  BankTokenError,
  type BankAccountParams,
  type BankTokenService,
} from '../../../platform/bank_token/bank_token.facility';
import { Iban } from '../../data/entities/iban.entity';
import type { UserDocumentsRepository } from '../../data/repository/user_documents.repository';
import { CreateBankAccount, electronicIban } from './create_bank_account.usecase';

/**
 * Typed with spaces, so that the typed and the electronic form differ and the cases can tell which
 * one was used.
 */
const GOOD = 'FR76 3000 6000 0112 3456 7890 189';
const account = (id: string) =>
  new Iban({
    id,
    iban: 'FR76 **** 189',
    swift: '',
    holder: 'Camille Martin',
    address: '',
    additionalAddress: '',
  });

/** A repository and a payment service that log what they are asked, in order. */
function setUp({
  ibans = [account('iban_old'), account('iban_older')],
  token = async (): Promise<{ id: string }> => ({ id: 'btok_1' }),
  post = async (): Promise<string> => 'iban_new',
}: {
  /**
   * By default there are two accounts, to show which of them is deleted; the token and the post
   * succeed unless a case replaces them.
   */
  ibans?: Iban[];
  token?: (p: BankAccountParams) => Promise<{ id: string }>;
  post?: () => Promise<string>;
} = {}) {
  const log: string[] = [];
  const asked: BankAccountParams[] = [];
  // The cast allows a stub with just these three methods. Each logs before it answers, so a
  // refused post still shows in the log.
  const repository = {
    getIbans: async () => (log.push('GET'), ibans),
    createBankAccount: async (t: string) => (log.push(`POST ${t}`), post()),
    deleteIban: async (id: string) => void log.push(`DELETE ${id}`),
  } as unknown as UserDocumentsRepository;
  const service: BankTokenService = {
    createBankAccountToken: (p) => (asked.push(p), log.push('TOKEN'), token(p)),
  };
  const useCase = new CreateBankAccount(
    () => repository,
    () => service,
  );
  return { log, asked, run: (n: string) => useCase.call({ accountNumber: n, holder: 'Camille Martin' }) };
}

describe('CreateBankAccount', () => {
  // Spaces, hyphens, lower case and blanks at either end must all disappear.
  it.each([
    ['FR76 3000 6000 0112 3456 7890 189', 'FR7630006000011234567890189'],
    ['fr76-3000-6000-0112-3456-7890-189', 'FR7630006000011234567890189'],
    [' de89 3704 0044 0532 0130 00 ', 'DE89370400440532013000'],
  ])('takes %j in its electronic form %s', (typed, electronic) => {
    expect(electronicIban(typed)).toBe(electronic);
  });

  // Each number breaks one thing. The last digit 8 in place of 9 spoils the checksum, the third
  // number has 26 characters where France has 27, and the German one has its right 22 but ends in
  // a letter.
  it.each([
    ['a wrong check digit', 'FR76 3000 6000 0112 3456 7890 188'],
    ['an unknown country', 'XX76 3000 6000 0112 3456 7890 189'],
    ['a wrong length for the country', 'FR76 3000 6000 0112 3456 7890 18'],
    ['letters where the country has digits', 'DE89 3704 0044 0532 0130 0A'],
    ['nothing', '   '],
  ])('refuses %s locally, asking no token', async (_case, typed) => {
    const { log, run } = setUp();
    await expect(run(typed)).rejects.toBeInstanceOf(InvalidIbanFormat);
    // An empty log means that neither the payment service nor the repository was called.
    expect(log).toEqual([]);
  });

  // Just the code about the number itself counts as a format error; the other two refusals become
  // `InvalidIban`, and a lost connection stays a network error.
  it.each([
    [API_CONNECTION_ERROR, BadNetwork],
    ['account_number_invalid', InvalidIbanFormat],
    ['bank_account_unusable', InvalidIban],
    ['parameter_invalid', InvalidIban],
  ] as const)('turns the service refusal %s into %O, and touches no account', async (code, kind) => {
    const { log, run } = setUp({ token: () => Promise.reject(new BankTokenError(code)) });
    await expect(run(GOOD)).rejects.toBeInstanceOf(kind);
    // The log stops at the token, so the accounts were neither listed, posted nor deleted.
    expect(log).toEqual(['TOKEN']);
  });

  it('lets a failure outside the service refusals through unchanged', async () => {
    const odd = new TypeError('boom');
    const { run } = setUp({ token: () => Promise.reject(odd) });
    // `toBe` asks for the very same error object, so wrapping it in another error would fail.
    await expect(run(GOOD)).rejects.toBe(odd);
  });

  it('asks the token for the electronic IBAN, posts it, then deletes only the previous first account', async () => {
    const { log, asked, run } = setUp();
    const created = await run(GOOD);
    expect(asked).toEqual([
      {
        accountNumber: 'FR7630006000011234567890189',
        country: 'FR',
        currency: 'eur',
        holderName: 'Camille Martin',
      },
    ]);
    // The list is read before the post, so its first entry cannot be the new account. The delete
    // comes last, once the new account exists; `iban_older` stays.
    expect(log).toEqual(['TOKEN', 'GET', 'POST btok_1', 'DELETE iban_old']);
    // The typed number, not its electronic form.
    expect(created).toEqual(
      new Iban({
        id: 'iban_new',
        iban: GOOD,
        swift: '',
        holder: 'Camille Martin',
        address: '',
        additionalAddress: '',
      }),
    );
  });

  it('keeps the previous account when the post is refused, and deletes nothing without one', async () => {
    const refused = setUp({ post: () => Promise.reject(new ServerError()) });
    await expect(refused.run(GOOD)).rejects.toBeInstanceOf(ServerError);
    // The refused post ends the run before the delete, so the courier keeps the earlier account.
    expect(refused.log).toEqual(['TOKEN', 'GET', 'POST btok_1']);
    // With an empty list there is no first account to replace, and the run ends after the post.
    const first = setUp({ ibans: [] });
    await first.run(GOOD);
    expect(first.log).toEqual(['TOKEN', 'GET', 'POST btok_1']);
  });
});
