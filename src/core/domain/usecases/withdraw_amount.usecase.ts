import { OrvaError } from '../../data/utils/orva_error.error';
import type { Cents } from '../../data/utils/money.utils';
import { UserWalletRepository } from '../../data/repository/user_wallet.repository';

/** Below one euro: refused here, nothing sent. */
export class TooLowWithdraw extends OrvaError {
  override readonly name: string = 'TooLowWithdraw';
}

/** More than the balance held here (none held counts as 0): refused here, nothing sent. */
export class OverTotalWithdraw extends OrvaError {
  override readonly name: string = 'OverTotalWithdraw';
}

export class WithdrawAmount {
  constructor(private readonly wallet: UserWalletRepository = UserWalletRepository.instance()) {}

  async call(amount: Cents): Promise<void> {
    if (amount < 100) throw new TooLowWithdraw();
    if (amount > (this.wallet.heldWallet()?.amount ?? 0)) throw new OverTotalWithdraw();
    await this.wallet.withdrawAmount(amount);
  }
}
