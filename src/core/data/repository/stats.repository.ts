import { Mutex } from 'async-mutex';
import { getIt } from '../../app/utils/get_it.registry';
import type { ShopperStats } from '../entities/shopper_stats.entity';
import { StatsApi } from '../provider/http/stats.api';
import type { UserLoader } from './user_loader.types';
import { UserRepository } from './user.repository';

/** The signed-in courier's statistics, from the server at every call (nothing is kept). */
export class StatsRepository {
  static instance(): StatsRepository {
    return getIt(StatsRepository, () => new StatsRepository(StatsApi.instance(), UserRepository.instance()));
  }

  // One load at a time; nothing inside calls back into this repository (the lock is not re-entrant).
  private readonly lock = new Mutex();

  constructor(
    private readonly api: Pick<StatsApi, 'getShopperStats'>,
    private readonly users: UserLoader,
  ) {}

  loadShopperStats(): Promise<ShopperStats> {
    return this.lock.runExclusive(async () => {
      const user = await this.users.loadUser();
      return this.api.getShopperStats(user.id);
    });
  }
}
