import { StatsFilter, type ShopperStats } from '../../data/entities/shopper_stats.entity';
import { StatsRepository } from '../../data/repository/stats.repository';
import { StateNotifier } from '../state/state_notifier.state';

export interface StatsState {
  readonly stats: ShopperStats | null;
  readonly filter: StatsFilter;
  readonly loading: boolean;
}

/** The statistics screen's own state: loaded when the screen opens, the period it shows. */
export class StatsNotifier extends StateNotifier<StatsState> {
  constructor(
    private readonly repository: () => Pick<StatsRepository, 'loadShopperStats'> = () =>
      StatsRepository.instance(),
  ) {
    super({ stats: null, filter: StatsFilter.MONTH, loading: false });
  }

  private started = false;

  /** The first load, once for the holder's life. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.loadStats();
  }

  /** Never fails: on a failure the statistics stay as they were. */
  async loadStats(): Promise<void> {
    this.state = { ...this.state, loading: true };
    let stats = this.state.stats;
    try {
      stats = await this.repository().loadShopperStats();
    } catch {
      // The screen falls back to "not yet available" when nothing was loaded before.
    }
    this.state = { ...this.state, stats, loading: false };
  }

  setFilter(filter: StatsFilter): void {
    this.state = { ...this.state, filter };
  }
}
