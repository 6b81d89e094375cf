import { getIt } from '../../../app/utils/get_it.registry';
import type { UserAddress } from '../../entities/user_address.entity';
import { IdLocalStorageList } from './local_storage.storage';

/** The courier's saved postal addresses, an entry being the same address when its id matches. */
export class UserAddressStorage extends IdLocalStorageList<UserAddress> {
  static instance(): UserAddressStorage {
    return getIt(UserAddressStorage, () => new UserAddressStorage());
  }
}
