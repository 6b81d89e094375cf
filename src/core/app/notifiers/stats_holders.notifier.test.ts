/*
 * Checks two holders of the courier's statistics against answers the test prepares.
 * `UserStatsNotifier` is tied to the session scope, so `resetScope` plays the sign-out and must
 * bring it back to loading. `StatsNotifier` is checked for keeping its last figures through a
 * failed load.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ShopperStats, ShopperStatsDetail, StatsFilter } from '../../data/entities/shopper_stats.entity';
import { pushScope, resetRegistryForTests, resetScope } from '../utils/get_it.registry';
import { StatsNotifier } from './stats.notifier';
import { UserStatsNotifier } from './user_stats.notifier';

const stats = (done: number) =>
  new ShopperStats({ createdAt: new Date(0), stats: new ShopperStatsDetail({ doneDeliveriesAll: done }) });

beforeEach(() => pushScope('session'));
afterEach(() => resetRegistryForTests());

describe('UserStatsNotifier', () => {
  it('loads on creation, retries a failure on the next load, forgets the courier at sign-out', async () => {
    const answers: (() => Promise<ShopperStats>)[] = [
      () => Promise.reject(new Error('500')),
      () => Promise.resolve(stats(42)),
      () => Promise.resolve(stats(7)),
    ];
    // Each request takes the next prepared answer: the failure for the load on creation, 42 for
    // the retry, 7 after the sign-out. A fourth request would find the list empty and throw.
    const holder = new UserStatsNotifier(() => ({ call: () => answers.shift()!() }) as never);
    await new Promise((r) => setTimeout(r));
    expect(holder.state.kind).toBe('error');
    await holder.load();
    expect(holder.state).toMatchObject({ kind: 'data', value: { stats: { doneDeliveriesAll: 42 } } });
    resetScope();
    expect(holder.state.kind).toBe('loading');
    // Two openings at once (development's double mount) ask once.
    await Promise.all([holder.refresh(), holder.refresh()]);
    expect(holder.state).toMatchObject({ kind: 'data', value: { stats: { doneDeliveriesAll: 7 } } });
    // Three answers for creation, retry and the pair of refreshes: none left means that the pair
    // took a single one.
    expect(answers).toHaveLength(0);
    holder.dispose();
  });

  it('drops an answer that arrives after the sign-out', async () => {
    let answer!: (s: ShopperStats) => void;
    const holder = new UserStatsNotifier(
      () => ({ call: () => new Promise<ShopperStats>((r) => (answer = r)) }) as never,
    );
    // `load` must reach the use case before it first waits, because `answer` is assigned only
    // inside that call and is used two lines below.
    const pending = holder.load();
    resetScope();
    answer(stats(42));
    await pending;
    // The 42 belongs to the courier who signed out, so it must not replace the loading state.
    expect(holder.state.kind).toBe('loading');
    holder.dispose();
  });
});

describe('StatsNotifier', () => {
  it('starts on the month, keeps what it had when a load fails, changes period without loading', async () => {
    // Read at each request, so the same holder can first succeed and then fail.
    let fail = false;
    const holder = new StatsNotifier(() => ({
      loadShopperStats: () => (fail ? Promise.reject(new Error('offline')) : Promise.resolve(stats(3))),
    }));
    expect(holder.state).toEqual({ stats: null, filter: StatsFilter.MONTH, loading: false });
    const loading = holder.loadStats();
    expect(holder.state.loading).toBe(true);
    await loading;
    expect(holder.state.stats?.stats.doneDeliveriesAll).toBe(3);
    fail = true;
    await holder.loadStats();
    expect(holder.state).toMatchObject({ loading: false, stats: { stats: { doneDeliveriesAll: 3 } } });
    holder.setFilter(StatsFilter.WEEK);
    expect(holder.state.filter).toBe(StatsFilter.WEEK);
  });
});
