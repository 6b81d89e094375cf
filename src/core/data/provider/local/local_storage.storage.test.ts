/*
 * Checks the in-memory stores: how a list store merges, removes and publishes items, and what
 * watchers of a single-value store get to see. Watchers are served asynchronously, so a typical
 * test saves, starts `record`, waits for `tick` and then looks at what was collected. `Rec` and
 * `ById` set the two rules of identity against each other, equality of the whole record and
 * equality of the id.
 */
import { firstValueFrom, take, toArray, type Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { LocalStorage, LocalStorageList } from './local_storage.storage';

class Rec {
  constructor(
    readonly id: string,
    readonly label: string,
  ) {}
  /**
   * Both fields count, so ('b', 'old') and ('b', 'new') are unequal here, though `ById` takes them
   * for the same record.
   */
  equals(o: unknown) {
    return o instanceof Rec && o.id === this.id && o.label === this.label;
  }
}

class ById extends LocalStorageList<Rec> {
  /**
   * This rule steers `add` and `addAll`; `remove` compares by value equality and does not ask it.
   */
  override indexOf(list: readonly Rec[], item: Rec) {
    return list.findIndex((r) => r.id === item.id);
  }
}

/**
 * A timer fires after the pending microtasks, and `asapScheduler` delivers in one of those, so
 * whatever was published before the call has reached its watchers when this resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

function record<T>(store: { watch(): Observable<T> }) {
  const seen: T[] = [];
  const sub = store.watch().subscribe((v) => seen.push(v));
  return { seen, stop: () => sub.unsubscribe() };
}

describe('LocalStorageList', () => {
  it('replaces an item its identity rule finds and appends the others', () => {
    const store = new ById();
    const b0 = new Rec('b', 'old');
    store.save([b0, new Rec('c', 'c')]);
    const a = new Rec('a', 'a');
    const b = new Rec('b', 'new');
    // `a` is not found and goes to the end, giving [b0, c, a]; `b` is then found at index 0 and
    // takes the place of `b0`.
    store.addAll([a, b]);
    expect(store.get()).toEqual([b, new Rec('c', 'c'), a]);
  });

  it('with the base rule appends an unequal record that has the same id', () => {
    const store = new LocalStorageList<Rec>();
    store.add(new Rec('b', 'old'));
    store.add(new Rec('b', 'new'));
    expect(store.get().map((r) => r.label)).toEqual(['old', 'new']);
    store.add(new Rec('b', 'new'));
    // The third add equals the second entry and replaces it, so the length stays 2.
    expect(store.get()).toHaveLength(2);
  });

  it('addAll([]) empties the store and tells its watchers', async () => {
    const store = new ById();
    store.save([new Rec('a', '1'), new Rec('b', '2'), new Rec('c', '3')]);
    const w = record(store);
    await tick();
    store.addAll([]);
    await tick();
    expect(w.seen.at(-1)).toEqual([]);
    expect(store.get()).toEqual([]);
    w.stop();
  });

  it('remove drops every equal copy and publishes nothing when absent', async () => {
    const store = new LocalStorageList<Rec>();
    const x = new Rec('x', 'x');
    store.save([x, new Rec('y', 'y'), new Rec('x', 'x')]);
    const w = record(store);
    await tick();
    store.remove(new Rec('z', 'z'));
    await tick();
    // The one delivery is the list replayed on subscribing; removing an absent item added none.
    expect(w.seen).toHaveLength(1);
    // Drops the entries at index 0 and 2, the latter a different object with equal fields.
    store.remove(x);
    await tick();
    expect(w.seen.at(-1)).toEqual([new Rec('y', 'y')]);
    w.stop();
  });

  it('never changes a list it has published', () => {
    const store = new ById();
    store.add(new Rec('a', '1'));
    const published = store.get();
    store.add(new Rec('b', '2'));
    expect(published).toHaveLength(1);
  });

  it('delivers an empty list at once to a watcher after clean', async () => {
    const store = new ById();
    store.save([new Rec('a', '1')]);
    await store.clean();
    // Without the mapping of null to an empty list this would wait for ever, as nothing more is
    // saved.
    expect(await firstValueFrom(store.watch())).toEqual([]);
  });
});

describe('LocalStorage', () => {
  it('replays the latest value, delivers after save returns, and hides null contents', async () => {
    const store = new LocalStorage<number>();
    store.save(1);
    store.save(2);
    const w = record(store);
    expect(w.seen).toEqual([]); // asynchronous delivery
    await tick();
    expect(w.seen).toEqual([2]);
    await store.clean();
    await tick();
    expect(w.seen).toEqual([2]);
    expect(store.get()).toBeNull();
    w.stop();
  });

  it('gives a watcher that comes after clean nothing until the next value', async () => {
    const store = new LocalStorage<string>();
    store.save('a');
    await store.clean();
    const values = firstValueFrom(store.watch().pipe(take(1), toArray()));
    // Gives a wrongly delivered null the time to arrive: `take(1)` would then end on it and the
    // result would not be 'b'.
    await tick();
    store.save('b');
    expect(await values).toEqual(['b']);
  });
});
