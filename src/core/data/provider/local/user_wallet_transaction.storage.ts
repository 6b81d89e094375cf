import { getIt } from '../../../app/utils/get_it.registry';
import type { UserWalletTransaction } from '../../entities/user_wallet_transaction.entity';
import { IdLocalStorageList } from './local_storage.storage';

/** This year's typed movements (the withdrawals), as the last typed answer gave them. */
export class UserWalletTransactionStorage extends IdLocalStorageList<UserWalletTransaction> {
  static instance(): UserWalletTransactionStorage {
    return getIt(UserWalletTransactionStorage, () => new UserWalletTransactionStorage());
  }
}
