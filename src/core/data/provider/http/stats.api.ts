/*
 * Asks the server for one user's shopper counters and parses the answer with the entity's own
 * reader; nothing is cached, so a second call sends a second request.
 */
import { getIt } from '../../../app/utils/get_it.registry';
import { ShopperStats } from '../../entities/shopper_stats.entity';
import { Api } from './api.api';

/** The courier's activity counters, as the server last computed them. */
export class StatsApi {
  static instance(): StatsApi {
    return getIt(StatsApi, () => new StatsApi(() => Api.instance()));
  }
  constructor(private readonly api: () => Api) {}

  getShopperStats(userId: string): Promise<ShopperStats> {
    return this.api().call(
      { method: 'GET', path: `/user/${encodeURIComponent(userId)}/shopper/stats` },
      ShopperStats.fromJson,
    );
  }
}
