import { asapScheduler, BehaviorSubject, filter, map, observeOn, type Observable } from 'rxjs';
import { countSubscriptions } from '../../../app/utils/subscription_census.utils';
import { valueEquals } from '../../../app/utils/value_equals.utils';

const UNSET = Symbol('unset');

/**
 * An in-memory store of one value, published as a stream that replays the latest content.
 * Null contents are never delivered to watchers. Delivery is asynchronous (after `save` returns).
 */
export class LocalStorage<T> {
  protected readonly subject = new BehaviorSubject<T | null | typeof UNSET>(UNSET);

  constructor() {
    countSubscriptions('store', this, this.subject as BehaviorSubject<unknown>);
  }

  save(value: T | null): void {
    this.subject.next(value);
  }

  get(): T | null {
    const v = this.subject.getValue();
    return v === UNSET ? null : v;
  }

  watch(): Observable<T> {
    return this.subject.pipe(
      filter((v): v is T => v !== UNSET && v !== null),
      observeOn(asapScheduler),
    );
  }

  async clean(): Promise<void> {
    this.subject.next(null);
  }
}

/**
 * An in-memory store of a list with a rule of identity (`indexOf`). Every change publishes a new
 * list; a published list is never changed afterwards.
 */
export class LocalStorageList<T> extends LocalStorage<readonly T[]> {
  override get(): readonly T[] {
    return super.get() ?? [];
  }

  /** A cleaned or never-set store is watched as an empty list. */
  override watch(): Observable<readonly T[]> {
    return this.subject.pipe(
      map((v) => (v === UNSET || v === null ? ([] as readonly T[]) : v)),
      observeOn(asapScheduler),
    );
  }

  /** Position of the element that stands for the same record as `item`: value equality by default. */
  indexOf(list: readonly T[], item: T): number {
    return list.findIndex((e) => valueEquals(e, item));
  }

  add(item: T): void {
    const next = [...this.get()];
    const i = this.indexOf(next, item);
    if (i === -1) next.push(item);
    else next[i] = item;
    this.save(next);
  }

  /** Empty input empties the store; otherwise each item is merged in turn (one publication each). */
  addAll(items: readonly T[]): void {
    if (items.length === 0) {
      this.save([]);
      return;
    }
    for (const item of items) this.add(item);
  }

  remove(item: T): void {
    const current = this.get();
    if (!current.some((e) => valueEquals(e, item))) return;
    this.save(current.filter((e) => !valueEquals(e, item)));
  }
}

/** A list store whose items are the same record when their ids match. */
export class IdLocalStorageList<T extends { readonly id: string }> extends LocalStorageList<T> {
  override indexOf(list: readonly T[], item: T): number {
    return list.findIndex((e) => e.id === item.id);
  }
}
