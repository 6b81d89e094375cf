import type { ShopperStats } from '../../data/entities/shopper_stats.entity';
import { GetShopperStats } from '../../domain/usecases/get_shopper_stats.usecase';
import { AsyncValue } from '../state/async_value.state';
import { notifierProvider } from '../state/provider.state';
import { StateNotifier } from '../state/state_notifier.state';
import { getIt } from '../utils/get_it.registry';

/** Tells the holders of one courier's data that the courier's scope is gone (sign-out). */
export class CourierSession {
  private readonly listeners = new Set<() => void>();
  onEnd(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  end(): void {
    for (const l of [...this.listeners]) l();
    this.listeners.clear();
  }
}

const courierSession = () =>
  getIt(
    CourierSession,
    () => new CourierSession(),
    (s) => s.end(),
  );

/**
 * The signed-in courier's statistics, shared by the account header, the strip and the reviews.
 * It belongs to the courier's scope: at sign-out it forgets the figures (the next courier never
 * sees them), and `load()` (each time the dashboard opens) fetches again, so a failure is retried.
 */
export class UserStatsNotifier extends StateNotifier<AsyncValue<ShopperStats>> {
  private generation = 0;
  private inFlight: Promise<void> | undefined;
  private leaveSession: (() => void) | undefined;

  constructor(private readonly getStats: () => GetShopperStats = () => new GetShopperStats()) {
    super(AsyncValue.loading());
    queueMicrotask(() => {
      if (this.mounted && this.generation === 0) void this.load();
    });
  }

  /** Fetches again; what is shown stays until the new outcome arrives. */
  load(): Promise<void> {
    this.followSession();
    const mine = ++this.generation;
    const run = (async () => {
      const outcome = await AsyncValue.guard(() => this.getStats().call());
      if (mine !== this.generation) return;
      this.state = outcome;
      this.inFlight = undefined;
    })();
    this.inFlight = run;
    return run;
  }

  /** Fetches again unless a fetch is on its way (the dashboard opening, twice in development). */
  refresh(): Promise<void> {
    return this.inFlight ?? this.load();
  }

  private followSession(): void {
    if (this.leaveSession) return;
    this.leaveSession = courierSession().onEnd(() => {
      this.leaveSession = undefined;
      // An answer still on its way belongs to the courier who left.
      this.generation++;
      this.inFlight = undefined;
      this.state = AsyncValue.loading();
    });
  }

  override dispose(): void {
    this.leaveSession?.();
    super.dispose();
  }
}

export const userStatsProvider = notifierProvider(() => new UserStatsNotifier(), {
  autoDispose: false,
  name: 'userStatsProvider',
});
