import { getIt } from '../../../app/utils/get_it.registry';
import type { UserWallet } from '../../entities/user_wallet.entity';
import { LocalStorage } from './local_storage.storage';

/** The wallet last fetched or last changed here (after a withdrawal), in memory only. */
export class UserWalletStorage extends LocalStorage<UserWallet> {
  static instance(): UserWalletStorage {
    return getIt(UserWalletStorage, () => new UserWalletStorage());
  }
}
