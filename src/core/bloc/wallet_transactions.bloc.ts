/*
 * Pages the wallet's transactions by handing two event classes and one repository call to the
 * offset list base, which does the debouncing, the state changes and the joining of pages.
 */
import type { UserWalletTransaction } from '../data/entities/user_wallet_transaction.entity';
import { UserWalletRepository } from '../data/repository/user_wallet.repository';
import { OffsetWalletListBloc, type WalletListState } from './wallet_list.bloc';

export abstract class WalletTransactionsEvent {}
export class RefreshTransactions extends WalletTransactionsEvent {
  override toString(): string {
    return 'RefreshTransactions';
  }
}
export class UpdateTransactions extends WalletTransactionsEvent {
  override toString(): string {
    return 'UpdateTransactions';
  }
}

export type WalletTransactionsState = WalletListState<UserWalletTransaction>;

type Source = Pick<UserWalletRepository, 'getWalletTransactions'>;

/** The balance history, newest first. */
export class WalletTransactionsBloc extends OffsetWalletListBloc<
  WalletTransactionsEvent,
  UserWalletTransaction
> {
  /**
   * The closing `false` makes an Update in the error state do nothing, so after a failure the list
   * moves again only through a Refresh.
   */
  constructor(private readonly repository: Source = UserWalletRepository.instance()) {
    super(
      'UserWalletTransactions',
      RefreshTransactions,
      UpdateTransactions,
      () => new RefreshTransactions(),
      false,
    );
  }

  /**
   * With 15 transactions held, the next page arrives here as (30, 15); a Refresh of the same list
   * arrives as (15, 0).
   */
  protected override fetch(limit: number, offset: number) {
    return this.repository.getWalletTransactions(limit, offset);
  }
}
