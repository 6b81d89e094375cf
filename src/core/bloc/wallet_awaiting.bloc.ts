import type { UserWalletAwaiting } from '../data/entities/user_wallet_awaiting.entity';
import { UserWalletRepository } from '../data/repository/user_wallet.repository';
import { WalletListBloc, type WalletListPage, type WalletListState } from './wallet_list.bloc';
import { WALLET_PAGE_SIZE } from './wallet_transactions.bloc';

export abstract class WalletAwaitingEvent {}
export class RefreshAwaiting extends WalletAwaitingEvent {
  override toString(): string {
    return 'RefreshAwaiting';
  }
}
export class UpdateAwaiting extends WalletAwaitingEvent {
  override toString(): string {
    return 'UpdateAwaiting';
  }
}

export type WalletAwaitingState = WalletListState<UserWalletAwaiting>;

type Source = Pick<UserWalletRepository, 'getWalletAwaiting'>;

/** The payments awaiting verification; unlike the other lists, an Update goes on after an error. */
export class WalletAwaitingBloc extends WalletListBloc<WalletAwaitingEvent, UserWalletAwaiting> {
  constructor(private readonly repository: Source = UserWalletRepository.instance()) {
    super('UserWalletAwaiting', RefreshAwaiting, UpdateAwaiting, () => new RefreshAwaiting(), true);
  }

  protected override async refreshPage(held: readonly UserWalletAwaiting[]) {
    const limit = Math.max(held.length, WALLET_PAGE_SIZE);
    const answer = await this.repository.getWalletAwaiting(limit, 0);
    return { items: answer, hasReachedMax: answer.length < limit };
  }

  protected override async nextPage(
    held: readonly UserWalletAwaiting[],
  ): Promise<WalletListPage<UserWalletAwaiting>> {
    const n = held.length;
    const answer = await this.repository.getWalletAwaiting(n + WALLET_PAGE_SIZE, n);
    return { items: [...held, ...answer], hasReachedMax: answer.length === 0 };
  }
}
