import { isValidIBAN } from 'ibantools';
import { BadNetwork, InvalidIbanFormat } from '../../../core/data/utils/orva_error.error';
import { InvalidIban } from '../../../core/data/utils/server_code.error';
import {
  API_CONNECTION_ERROR,
  BankTokenError,
  type BankTokenService,
} from '../../../platform/bank_token/bank_token.facility';
import { Iban } from '../../data/entities/iban.entity';
import { UserDocumentsRepository } from '../../data/repository/user_documents.repository';
import { bankTokenService } from './bank_token.registry';

/** Letters and digits only, upper-cased: the IBAN's electronic form. */
export const electronicIban = (typed: string): string => typed.replace(/[^A-Za-z0-9]/g, '').toUpperCase();

/**
 * Registers a new bank account for the courier: the IBAN checked here (ISO 13616, MOD 97-10),
 * turned into a token by the payment service, posted, and only then the previous account
 * removed, so that a failed post never leaves the courier without one.
 */
export class CreateBankAccount {
  constructor(
    private readonly repository: () => UserDocumentsRepository = () => UserDocumentsRepository.instance(),
    private readonly tokens: () => BankTokenService | null = bankTokenService,
  ) {}

  async call({ accountNumber, holder }: { accountNumber: string; holder: string }): Promise<Iban> {
    const iban = electronicIban(accountNumber);
    if (!isValidIBAN(iban)) throw new InvalidIbanFormat();
    const service = this.tokens();
    if (!service) throw new InvalidIban();
    let token: { id: string };
    try {
      token = await service.createBankAccountToken({
        accountNumber: iban,
        country: iban.slice(0, 2),
        currency: 'eur',
        holderName: holder,
      });
    } catch (error) {
      if (!(error instanceof BankTokenError)) throw error;
      if (error.code === API_CONNECTION_ERROR) throw new BadNetwork();
      if (error.code === 'account_number_invalid') throw new InvalidIbanFormat();
      throw new InvalidIban();
    }
    const repository = this.repository();
    const previous = (await repository.getIbans())[0];
    const id = await repository.createBankAccount(token.id);
    if (previous) await repository.deleteIban(previous.id).catch(() => undefined);
    return new Iban({ id, iban: accountNumber, swift: '', holder, address: '', additionalAddress: '' });
  }
}
