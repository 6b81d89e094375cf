import type { UserWalletTransaction } from '../data/entities/user_wallet_transaction.entity';
import { UserWalletRepository } from '../data/repository/user_wallet.repository';
import { WalletListBloc, type WalletListPage, type WalletListState } from './wallet_list.bloc';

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

export const WALLET_PAGE_SIZE = 15;

type Source = Pick<UserWalletRepository, 'getWalletTransactions'>;

/** The balance history, newest first. */
export class WalletTransactionsBloc extends WalletListBloc<WalletTransactionsEvent, UserWalletTransaction> {
  constructor(private readonly repository: Source = UserWalletRepository.instance()) {
    super(
      'UserWalletTransactions',
      RefreshTransactions,
      UpdateTransactions,
      () => new RefreshTransactions(),
      false,
    );
  }

  protected override async refreshPage(held: readonly UserWalletTransaction[]) {
    const limit = Math.max(held.length, WALLET_PAGE_SIZE);
    const answer = await this.repository.getWalletTransactions(limit, 0);
    return { items: answer, hasReachedMax: answer.length < limit };
  }

  protected override async nextPage(
    held: readonly UserWalletTransaction[],
  ): Promise<WalletListPage<UserWalletTransaction>> {
    const n = held.length;
    const answer = await this.repository.getWalletTransactions(n + WALLET_PAGE_SIZE, n);
    return { items: [...held, ...answer], hasReachedMax: answer.length === 0 };
  }
}
