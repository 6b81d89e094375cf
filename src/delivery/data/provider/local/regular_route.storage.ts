import { getIt } from '../../../../core/app/utils/get_it.registry';
import { LocalStorageList } from '../../../../core/data/provider/local/local_storage.storage';
import type { RegularRoute } from '../../entities/regular_route.entity';

/** The courier's regular routes in memory, for the signed-in scope (items are equal by value). */
export class RegularRouteStorage extends LocalStorageList<RegularRoute> {
  static instance(): RegularRouteStorage {
    return getIt(RegularRouteStorage, () => new RegularRouteStorage());
  }
}
