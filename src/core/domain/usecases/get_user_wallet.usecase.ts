/*
 * Hands on the wallet repository's Observable as it is; the caller owns the subscription and has
 * to end it.
 */
import type { Observable } from 'rxjs';
import type { UserWallet } from '../../data/entities/user_wallet.entity';
import { UserWalletRepository } from '../../data/repository/user_wallet.repository';

export class GetUserWallet {
  constructor(private readonly wallet: UserWalletRepository = UserWalletRepository.instance()) {}

  call(): Observable<UserWallet> {
    return this.wallet.getWallet();
  }
}
