/*
 * Reads wallet movements as a stream, for a list of types fixed when the use case is built. The
 * base class leaves the selection to the repository; the withdrawals variant narrows what comes
 * back once more.
 */
import { map, type Observable } from 'rxjs';
import type { UserWalletTransaction } from '../../data/entities/user_wallet_transaction.entity';
import type { TransactionType } from '../../data/entities/wallet.enum';
import { UserWalletRepository } from '../../data/repository/user_wallet.repository';

/** This year's movements of a fixed list of types. */
export class GetWalletTransactions {
  constructor(
    readonly types: readonly TransactionType[],
    private readonly wallet: UserWalletRepository = UserWalletRepository.instance(),
  ) {}

  call(): Observable<readonly UserWalletTransaction[]> {
    return this.wallet.getUserWalletTransactions(this.types);
  }
}

const DEBITS: readonly TransactionType[] = ['debit', 'debitAccount'];

/** This year's withdrawals. */
export class GetDebitTransactions extends GetWalletTransactions {
  constructor(wallet: UserWalletRepository = UserWalletRepository.instance()) {
    super(['debitAccount'], wallet);
  }

  /**
   * Filters each emitted list against `DEBITS`, so a movement of another type is dropped even if
   * the repository emits it.
   */
  override call(): Observable<readonly UserWalletTransaction[]> {
    return super.call().pipe(map((list) => list.filter((t) => DEBITS.includes(t.type))));
  }
}
