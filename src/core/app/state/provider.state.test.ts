/*
 * Checks how a `ProviderContainer` builds, shares, rebuilds and drops its holders, with fake
 * timers standing in for the grace period and the ticker. `Counter` records how often it was built
 * and whether it was disposed, which tells a kept holder from a rebuilt one. Each test gets a
 * fresh container.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { refreshTimerProvider } from '../notifiers/refresh_timer.provider';
import {
  AUTO_DISPOSE_GRACE_MS,
  family,
  notifierProvider,
  provider,
  ProviderContainer,
  streamProvider,
} from './provider.state';
import { StateNotifier } from './state_notifier.state';

class Counter extends StateNotifier<number> {
  static created = 0;
  wasDisposed = false;
  constructor(readonly start = 0) {
    super(start);
    Counter.created++;
  }
  increment() {
    this.state = this.state + 1;
  }
  override dispose() {
    this.wasDisposed = true;
    super.dispose();
  }
}

let container: ProviderContainer;
beforeEach(() => {
  // The fake clock comes first, so the timers the container sets are moved by
  // `advanceTimersByTime`.
  vi.useFakeTimers();
  container = new ProviderContainer();
  Counter.created = 0;
});
afterEach(() => {
  container.dispose();
  vi.useRealTimers();
});

describe('provider layer', () => {
  it('keeps a watched holder and disposes it once nothing has listened for the grace period', () => {
    const counter = notifierProvider(() => new Counter());
    const seen: number[] = [];
    const stop = container.listen(counter, (n) => seen.push(n));
    const notifier = container.notifier(counter);
    notifier.increment();
    // The starting 0 is absent: without `fireImmediately` a listener hears later states only.
    expect(seen).toEqual([1]);
    stop();
    vi.advanceTimersByTime(AUTO_DISPOSE_GRACE_MS - 1);
    expect(container.exists(counter)).toBe(true);
    // Listening cancels the pending timer at 99 ms, and leaving at once starts a full new period
    // of 100 ms.
    container.listen(counter, () => {})(); // a screen that comes straight back keeps it
    vi.advanceTimersByTime(AUTO_DISPOSE_GRACE_MS);
    expect(notifier.wasDisposed).toBe(true);
    // This read builds a second `Counter`, so the earlier increment is gone and the state is back
    // at 0.
    expect(container.read(counter)).toBe(0);
    expect(Counter.created).toBe(2);
  });

  it('keeps a holder that is not auto-disposed', () => {
    const counter = notifierProvider(() => new Counter(), { autoDispose: false });
    container.read(counter);
    vi.advanceTimersByTime(10 * AUTO_DISPOSE_GRACE_MS);
    expect(container.exists(counter)).toBe(true);
  });

  it('gives one holder per key of a family', () => {
    const byStart = family((start: number) => notifierProvider(() => new Counter(start)));
    // The same descriptor object must come back, because the container finds its holders by that
    // object.
    expect(byStart(3)).toBe(byStart(3));
    expect(container.read(byStart(3))).toBe(3);
    expect(container.read(byStart(5))).toBe(5);
  });

  it('builds an invalidated holder again for its listeners and tells them', () => {
    let start = 1;
    const counter = notifierProvider(() => new Counter(start));
    const seen: number[] = [];
    container.listen(counter, (n) => seen.push(n));
    // The factory reads `start` at each build, so the rebuild sees 7 and the change from 1 is
    // reported.
    start = 7;
    container.invalidate(counter);
    expect(seen).toEqual([7]);
    expect(container.read(counter)).toBe(7);
  });

  it('rebuilds a holder when one it watches changes', () => {
    const base = notifierProvider(() => new Counter(10));
    const derived = notifierProvider((ref) => new Counter(ref.watch(base) * 2));
    const seen: number[] = [];
    container.listen(derived, (n) => seen.push(n));
    container.notifier(base).increment();
    // The base goes from 10 to 11, so the derived holder is rebuilt with 22; its first value, 20,
    // came before any change.
    expect(seen).toEqual([22]);
  });

  it('lets go of a holder rebuilt while listened to once its listener leaves, and of what it watches', () => {
    const base = notifierProvider(() => new Counter(10));
    const derived = provider((ref) => ref.watch(base) * 2);
    const stop = container.listen(derived, () => {});
    container.notifier(base).increment();
    container.notifier(base).increment();
    expect(container.read(derived)).toBe(24);
    // `stop` was made for the first derived holder, but two rebuilds have moved its listener to a
    // later one, which it must leave as well.
    stop();
    // The derived holder goes after its grace, then the one it watched after its own.
    vi.advanceTimersByTime(2 * (AUTO_DISPOSE_GRACE_MS + 1));
    expect([container.exists(derived), container.exists(base)]).toEqual([false, false]);
  });

  it('turns a stream into loading, data and error', () => {
    // Emits 1 synchronously while the holder is being built, so the listener's first call already
    // has data and loading is not seen.
    const subject = new BehaviorSubject(1);
    const p = streamProvider(() => subject);
    const seen: string[] = [];
    container.listen(p, (v) => seen.push(v.kind === 'data' ? `data ${v.value}` : v.kind), {
      fireImmediately: true,
    });
    subject.next(2);
    subject.error(new Error('x'));
    expect(seen).toEqual(['data 1', 'data 2', 'error']);
  });

  it('ticks every period from the first watcher, one holder per period, stopped with its last watcher', () => {
    const ticker = refreshTimerProvider();
    expect(ticker).toBe(refreshTimerProvider({ timeInMilliseconds: 500 }));
    let ticks = 0;
    const stop = container.listen(ticker, (v) => v.kind === 'data' && ticks++);
    vi.advanceTimersByTime(499);
    expect(ticks).toBe(0);
    // 1500 ms have passed in total, which gives ticks at 500, 1000 and 1500.
    vi.advanceTimersByTime(1001);
    expect(ticks).toBe(3);
    stop();
    vi.advanceTimersByTime(AUTO_DISPOSE_GRACE_MS);
    expect(container.exists(ticker)).toBe(false);
  });
});
