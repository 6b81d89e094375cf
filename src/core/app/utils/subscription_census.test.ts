/*
 * Checks the census of live subscriptions, first while it is off and then on real holders, a store
 * and a provider container. The order of the tests matters: the census lives in module state and
 * has no switch back to off, so the test of the off state must come first. Later tests share that
 * state, and so compare by name or against a count taken beforehand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '../../data/provider/local/local_storage.storage';
import { AUTO_DISPOSE_GRACE_MS, notifierProvider, ProviderContainer } from '../state/provider.state';
import { StateNotifier } from '../state/state_notifier.state';
import {
  censusMark,
  enableSubscriptionCensus,
  subscriptionCensus,
  subscriptionCensusEnabled,
} from './subscription_census.utils';

class Counter extends StateNotifier<number> {
  constructor() {
    super(0);
  }
}

const counted = (name: string) => subscriptionCensus().filter((e) => e.name === name);

describe('subscription census', () => {
  it('counts nothing until it is turned on', () => {
    expect(subscriptionCensusEnabled()).toBe(false);
    // This holder is made before the census is on, so it is never tracked and stays out of the
    // list although its subscription remains open.
    new Counter().stream.subscribe();
    enableSubscriptionCensus();
    expect(subscriptionCensus()).toEqual([]);
  });

  describe('once on', () => {
    let container: ProviderContainer;
    beforeEach(() => {
      enableSubscriptionCensus();
      // Fake timers go in before the container is made, so that the test can step past the grace
      // period instead of waiting for it.
      vi.useFakeTimers();
      container = new ProviderContainer();
    });
    afterEach(() => {
      container.dispose();
      vi.useRealTimers();
    });

    it('lists a holder while someone listens, under its provider name, and forgets it once disposed', () => {
      const counter = notifierProvider(() => new Counter(), { name: 'CounterNotifier' });
      // The clock moves by one per tracked holder, so the next one made is born at `mark + 1`.
      const mark = censusMark();
      const stop = container.listen(counter, () => {});
      expect(counted('CounterNotifier')).toEqual([
        { kind: 'notifier', name: 'CounterNotifier', observers: 1, born: mark + 1 },
      ]);
      // A second subscriber straight on the holder's stream (a view that never lets go) counts too.
      const stray = container.notifier(counter).stream.subscribe();
      expect(counted('CounterNotifier')[0]!.observers).toBe(2);
      stray.unsubscribe();
      stop();
      // One millisecond past the grace period, counted from the moment the last listener has gone.
      vi.advanceTimersByTime(AUTO_DISPOSE_GRACE_MS + 1);
      expect(counted('CounterNotifier')).toEqual([]);
    });

    it('counts the subscribers of stores and of holders made outside a container', () => {
      const store = new LocalStorage<number>();
      const holder = new Counter();
      // Taken after both are made but before anyone subscribes: entries without observers aren't
      // listed, so the two subscriptions add exactly 2.
      const before = subscriptionCensus().length;
      const a = store.watch().subscribe();
      const b = holder.stream.subscribe();
      expect(subscriptionCensus().length).toBe(before + 2);
      expect(subscriptionCensus().map((e) => e.kind)).toEqual(expect.arrayContaining(['store', 'notifier']));
      a.unsubscribe();
      // Disposing alone must bring the holder's count to zero, as `b` is still to be unsubscribed.
      holder.dispose();
      expect(subscriptionCensus().length).toBe(before);
      b.unsubscribe();
    });
  });
});
