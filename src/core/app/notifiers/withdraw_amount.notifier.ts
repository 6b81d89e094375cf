import type { Cents } from '../../data/utils/money.utils';
import { WithdrawAmount } from '../../domain/usecases/withdraw_amount.usecase';
import { AsyncValue } from '../state/async_value.state';
import { notifierProvider } from '../state/provider.state';
import { StateNotifier } from '../state/state_notifier.state';

/** One withdrawal: data (nothing yet, or done), loading, or the error it met. */
export class WithdrawAmountNotifier extends StateNotifier<AsyncValue<void>> {
  constructor(private readonly withdrawAmount: () => WithdrawAmount = () => new WithdrawAmount()) {
    super(AsyncValue.data(undefined));
  }

  get isLoading(): boolean {
    return this.state.kind === 'loading';
  }

  /** Runs one withdrawal; a press while one runs is ignored (one request for one amount). */
  async withdraw(amount: Cents): Promise<void> {
    if (this.isLoading) return;
    this.state = AsyncValue.loading();
    this.state = await AsyncValue.guard(() => this.withdrawAmount().call(amount));
  }
}

export const withdrawAmountProvider = notifierProvider(() => new WithdrawAmountNotifier(), {
  name: 'WithdrawAmountNotifier',
});
