/*
 * Supplies the payments awaiting verification to the shared offset-based list. The two events and
 * the repository call are its own; the paging comes from the base class.
 */
import type { UserWalletAwaiting } from '../data/entities/user_wallet_awaiting.entity';
import { UserWalletRepository } from '../data/repository/user_wallet.repository';
import { OffsetWalletListBloc, type WalletListState } from './wallet_list.bloc';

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
export class WalletAwaitingBloc extends OffsetWalletListBloc<WalletAwaitingEvent, UserWalletAwaiting> {
  constructor(private readonly repository: Source = UserWalletRepository.instance()) {
    // The final true is what lets an Update send a request from the error state; the earnings list
    // passes false and drops it.
    super('UserWalletAwaiting', RefreshAwaiting, UpdateAwaiting, () => new RefreshAwaiting(), true);
  }

  /**
   * The limit grows with the list: with 15 entries held, the next request has limit 30 and offset
   * 15.
   */
  protected override fetch(limit: number, offset: number) {
    return this.repository.getWalletAwaiting(limit, offset);
  }
}
