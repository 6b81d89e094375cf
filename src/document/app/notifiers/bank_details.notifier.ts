import { AsyncValue } from '../../../core/app/state/async_value.state';
import { notifierProvider } from '../../../core/app/state/provider.state';
import { StateNotifier } from '../../../core/app/state/state_notifier.state';
import type { Iban } from '../../data/entities/iban.entity';
import { CreateBankAccount } from '../../domain/usecases/create_bank_account.usecase';

/** The bank details screen's creation: data with nothing at first, then the new account or the failure. */
export class BankDetailsNotifier extends StateNotifier<AsyncValue<Iban | null>> {
  constructor(private readonly useCase: CreateBankAccount = new CreateBankAccount()) {
    super(AsyncValue.data(null));
  }

  /** A second press while one runs sends nothing more. */
  async createBankAccount(accountNumber: string, holder: string): Promise<void> {
    if (this.state.kind === 'loading') return;
    this.state = AsyncValue.loading();
    this.state = await AsyncValue.guard(() => this.useCase.call({ accountNumber, holder }));
  }
}

export const bankDetailsProvider = notifierProvider(() => new BankDetailsNotifier(), {
  name: 'BankDetailsNotifier',
});
