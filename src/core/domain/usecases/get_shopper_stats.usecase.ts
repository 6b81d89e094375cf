/*
 * Loads the shopper's statistics through a repository looked up at each call, not when the use
 * case is built.
 */
import type { ShopperStats } from '../../data/entities/shopper_stats.entity';
import { StatsRepository } from '../../data/repository/stats.repository';

export class GetShopperStats {
  constructor(private readonly stats: () => StatsRepository = () => StatsRepository.instance()) {}

  call(): Promise<ShopperStats> {
    return this.stats().loadShopperStats();
  }
}
