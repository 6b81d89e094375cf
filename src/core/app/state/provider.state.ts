/*
 * Builds live holders from descriptors and keeps them for as long as they are used. A descriptor's
 * `createSource` makes a `Source`; the container wraps it in an `Element` with its current state
 * and listeners, and passes each new state on. Factories receive a `Ref`, through which one holder
 * can depend on others: a watched change invalidates the dependent holder, which is rebuilt if
 * someone listens. Disposing a holder releases what it watched, so unused chains go away one link
 * after another.
 */
import { BehaviorSubject, type Observable, type Subscription } from 'rxjs';
import { AsyncValue } from './async_value.state';
import type { StateNotifier } from './state_notifier.state';
import { countSubscriptions, labelHolder } from '../utils/subscription_census.utils';

/**
 * The provider layer: descriptors (`notifierProvider`, `streamProvider`, `futureProvider`, `provider`)
 * that a `ProviderContainer` turns into live holders on first use. Auto-disposed holders go away once
 * nothing has listened to them for a short grace period; keyed holders come from `family`.
 */

/** What a live holder offers its container. */
interface Source<S> {
  get(): S;
  /**
   * Reports changes only, not the current state; the container takes that from `get()`.
   */
  subscribe(listener: (state: S) => void): () => void;
  dispose(): void;
}

export interface Ref {
  /**
   * Takes the value once: a later change of `provider` does not rebuild this holder.
   */
  read<S>(provider: ProviderBase<S>): S;
  /** Reads `provider` and rebuilds this holder whenever it changes. */
  watch<S>(provider: ProviderBase<S>): S;
  notifier<N extends StateNotifier<S>, S>(provider: NotifierProvider<N, S>): N;
  /**
   * The listening ends when this holder is disposed, which includes each rebuild.
   */
  listen<S>(provider: ProviderBase<S>, listener: Listener<S>): void;
  invalidate(provider: ProviderBase<unknown>): void;
  /**
   * Callbacks run in the order they were registered, mixed with the releases of `watch` and
   * `listen`, and before this holder's own source is disposed.
   */
  onDispose(callback: () => void): void;
}

export type Listener<S> = (next: S, previous: S | undefined) => void;

export interface ProviderOptions {
  /** Disposed when nothing listens to it (default true, as most holders of the screens are). */
  autoDispose?: boolean;
  name?: string;
}

export abstract class ProviderBase<S> {
  readonly autoDispose: boolean;
  readonly name: string;
  constructor(options: ProviderOptions = {}) {
    this.autoDispose = options.autoDispose ?? true;
    this.name = options.name ?? 'provider';
  }
  /** @internal */
  abstract createSource(ref: Ref): Source<S> & { notifier?: unknown };
}

export class NotifierProvider<N extends StateNotifier<S>, S> extends ProviderBase<S> {
  constructor(
    readonly create: (ref: Ref) => N,
    options?: ProviderOptions,
  ) {
    super(options);
  }
  override createSource(ref: Ref): Source<S> & { notifier: N } {
    const notifier = this.create(ref);
    labelHolder(notifier, this.name);
    return {
      notifier,
      get: () => notifier.state,
      subscribe: (listener) => {
        // The flag belongs to one subscription, so each subscriber skips its own replay.
        let first = true;
        const sub = notifier.stream.subscribe((s) => {
          // The BehaviorSubject replays the current state; the container already knows it.
          if (first) {
            first = false;
            return;
          }
          listener(s);
        });
        return () => sub.unsubscribe();
      },
      dispose: () => notifier.dispose(),
    };
  }
}

/**
 * Holds the latest value of a stream or promise, starting at loading. `subscription` stays
 * undefined for a promise, which cannot be cancelled.
 */
class AsyncSource<T> implements Source<AsyncValue<T>> {
  readonly subject = new BehaviorSubject<AsyncValue<T>>(AsyncValue.loading());
  subscription: Subscription | undefined;
  constructor(name: string) {
    countSubscriptions('provider', this, this.subject as BehaviorSubject<unknown>);
    labelHolder(this, name);
  }
  get(): AsyncValue<T> {
    return this.subject.getValue();
  }
  subscribe(listener: (state: AsyncValue<T>) => void): () => void {
    const sub = this.subject.subscribe({ next: listener });
    return () => sub.unsubscribe();
  }
  set(v: AsyncValue<T>): void {
    if (!this.subject.closed) this.subject.next(v);
  }
  /**
   * Completing the subject also covers a promise that settles after disposal: its result reaches
   * no subscriber.
   */
  dispose(): void {
    this.subscription?.unsubscribe();
    this.subject.complete();
  }
}

export class StreamProvider<T> extends ProviderBase<AsyncValue<T>> {
  constructor(
    readonly create: (ref: Ref) => Observable<T>,
    options?: ProviderOptions,
  ) {
    super(options);
  }
  /**
   * Subscribes while the holder is being built, so a stream that emits at once starts as data
   * instead of loading. Completion is not handled: the last state simply stays.
   */
  override createSource(ref: Ref): Source<AsyncValue<T>> {
    const source = new AsyncSource<T>(this.name);
    source.subscription = this.create(ref).subscribe({
      next: (v) => source.set(AsyncValue.data(v)),
      error: (e) => source.set(AsyncValue.error(e)),
    });
    return wrapSkippingFirst(source);
  }
}

export class FutureProvider<T> extends ProviderBase<AsyncValue<T>> {
  constructor(
    readonly create: (ref: Ref) => Promise<T>,
    options?: ProviderOptions,
  ) {
    super(options);
  }
  /**
   * Promise callbacks run later than this method, so the holder starts as loading even when the
   * promise is already resolved.
   */
  override createSource(ref: Ref): Source<AsyncValue<T>> {
    const source = new AsyncSource<T>(this.name);
    this.create(ref).then(
      (v) => source.set(AsyncValue.data(v)),
      (e) => source.set(AsyncValue.error(e)),
    );
    return wrapSkippingFirst(source);
  }
}

export class ValueProvider<T> extends ProviderBase<T> {
  constructor(
    readonly create: (ref: Ref) => T,
    options?: ProviderOptions,
  ) {
    super(options);
  }
  override createSource(ref: Ref): Source<T> {
    const value = this.create(ref);
    // The value is fixed for the life of the holder, so there is nothing to subscribe to; it
    // changes only when the holder is rebuilt, through a `watch` or an `invalidate`.
    return { get: () => value, subscribe: () => () => {}, dispose: () => {} };
  }
}

/**
 * The subject replays its current value on subscription, and the element already has it from
 * `get()`. Passing it on would look like a change that did not happen.
 */
function wrapSkippingFirst<T>(source: AsyncSource<T>): Source<AsyncValue<T>> {
  return {
    get: () => source.get(),
    subscribe: (listener) => {
      let first = true;
      return source.subscribe((s) => {
        if (first) {
          first = false;
          return;
        }
        listener(s);
      });
    },
    dispose: () => source.dispose(),
  };
}

export function notifierProvider<N extends StateNotifier<S>, S = N['state']>(
  create: (ref: Ref) => N,
  options?: ProviderOptions,
): NotifierProvider<N, S> {
  return new NotifierProvider<N, S>(create, options);
}
export function streamProvider<T>(
  create: (ref: Ref) => Observable<T>,
  options?: ProviderOptions,
): StreamProvider<T> {
  return new StreamProvider(create, options);
}
export function futureProvider<T>(
  create: (ref: Ref) => Promise<T>,
  options?: ProviderOptions,
): FutureProvider<T> {
  return new FutureProvider(create, options);
}
export function provider<T>(create: (ref: Ref) => T, options?: ProviderOptions): ValueProvider<T> {
  return new ValueProvider(create, options);
}

/**
 * Holders keyed by an argument: the same argument (by `key`, default the argument itself for
 * primitives, else its JSON text) gives the same provider, so the same live holder.
 */
export function family<A, P extends ProviderBase<unknown>>(
  make: (arg: A) => P,
  key: (arg: A) => unknown = (arg) => (typeof arg === 'object' && arg !== null ? JSON.stringify(arg) : arg),
): (arg: A) => P {
  // Keeps descriptors, not live holders: after a holder is disposed, the same key still gives the
  // same descriptor, from which the container builds a new holder.
  const cache = new Map<unknown, P>();
  return (arg: A) => {
    const k = key(arg);
    let p = cache.get(k);
    if (!p) {
      p = make(arg);
      cache.set(k, p);
    }
    return p;
  };
}

/** Time a holder with no listener survives, so that a screen re-subscribing at once keeps it. */
export const AUTO_DISPOSE_GRACE_MS = 100;

/**
 * `state` is the container's copy, updated by the source subscription. `disposers` collects what
 * the factory registered through its `Ref`, and `disposeTimer` is set only while a grace period
 * runs.
 */
interface Element<S> {
  source: Source<S> & { notifier?: unknown };
  state: S;
  listeners: Set<Listener<S>>;
  disposers: (() => void)[];
  unsubscribeSource: () => void;
  disposeTimer: ReturnType<typeof setTimeout> | undefined;
}

export class ProviderContainer {
  /**
   * Keyed by the descriptor object; names play no part, so two descriptors with one name are two
   * holders.
   */
  private readonly elements = new Map<ProviderBase<unknown>, Element<unknown>>();
  private readonly overrides = new Map<ProviderBase<unknown>, ProviderBase<unknown>>();
  private disposed = false;

  /** Replaces what `provider` builds (tests give fakes this way). */
  override<S>(provider: ProviderBase<S>, replacement: ProviderBase<S>): this {
    // Takes effect at the next build, so it must come before the first use: a holder already live
    // is left as it is. Whether the holder is auto-disposed still follows `provider`, not the
    // replacement.
    this.overrides.set(provider as ProviderBase<unknown>, replacement as ProviderBase<unknown>);
    return this;
  }

  /**
   * A read does not count as listening. It starts the grace period if none runs, and further reads
   * do not extend it: after reads at 0 and 60 ms, the holder goes at 100 ms.
   */
  read<S>(provider: ProviderBase<S>): S {
    const element = this.ensure(provider);
    this.scheduleDisposeIfUnused(provider, element);
    return element.state;
  }

  notifier<N extends StateNotifier<S>, S>(provider: NotifierProvider<N, S>): N {
    const element = this.ensure(provider);
    this.scheduleDisposeIfUnused(provider, element);
    return element.source.notifier as N;
  }

  /** Calls `listener` at every new state; `fireImmediately` calls it once with the current one. */
  listen<S>(
    provider: ProviderBase<S>,
    listener: Listener<S>,
    options: { fireImmediately?: boolean } = {},
  ): () => void {
    const element = this.ensure(provider);
    if (element.disposeTimer) {
      clearTimeout(element.disposeTimer);
      element.disposeTimer = undefined;
    }
    // A set holds the listeners, so the same function added twice is called once and the first
    // departure removes it.
    element.listeners.add(listener);
    if (options.fireImmediately) listener(element.state, undefined);
    return () => {
      element.listeners.delete(listener);
      // An invalidation moves the listeners to the rebuilt holder: leave that one too, or it
      // (and everything it watches) would be listened to for ever.
      const current = this.elements.get(provider as ProviderBase<unknown>) as Element<S> | undefined;
      if (!current) return;
      current.listeners.delete(listener);
      this.scheduleDisposeIfUnused(provider, current);
    };
  }

  /** Drops the live holder; one that is still listened to is built again at once. */
  invalidate(provider: ProviderBase<unknown>): void {
    const element = this.elements.get(provider);
    if (!element) return;
    // Copied first, because `disposeElement` empties the set.
    const listeners = new Set(element.listeners);
    const previous = element.state;
    this.disposeElement(provider, element);
    // Without listeners nothing is built now; the next use does it.
    if (listeners.size === 0) return;
    const fresh = this.ensure(provider);
    for (const l of listeners) fresh.listeners.add(l);
    // Listeners hear of the rebuild only if the state differs. With a watched base going from 10
    // to 11 and a factory that doubles it, they get 22 with 20 as the previous state.
    if (!Object.is(fresh.state, previous)) for (const l of listeners) l(fresh.state, previous);
  }

  exists(provider: ProviderBase<unknown>): boolean {
    return this.elements.has(provider);
  }

  /** The live holders by name with how many listen to each (leak hunting). */
  liveHolders(): { name: string; listeners: number }[] {
    return [...this.elements].map(([p, e]) => ({ name: p.name, listeners: e.listeners.size }));
  }

  dispose(): void {
    // Set before the holders go, so a disposer that asks for a provider gets the error from
    // `ensure` instead of a new holder.
    this.disposed = true;
    for (const [p, e] of [...this.elements]) this.disposeElement(p, e);
  }

  /**
   * Returns the live holder or builds it. If the factory throws, nothing is stored, so the next
   * use tries again.
   */
  private ensure<S>(provider: ProviderBase<S>): Element<S> {
    if (this.disposed) throw new Error('ProviderContainer used after dispose');
    const existing = this.elements.get(provider as ProviderBase<unknown>);
    if (existing) return existing as Element<S>;
    const disposers: (() => void)[] = [];
    const ref: Ref = {
      read: (p) => this.read(p),
      notifier: (p) => this.notifier(p),
      watch: (p) => {
        // Listening builds the watched holder if needed and keeps it alive. The release goes into
        // the disposers, so each rebuild starts with a clean set of dependencies.
        const un = this.listen(p, () => this.invalidate(provider as ProviderBase<unknown>));
        disposers.push(un);
        return this.elements.get(p as ProviderBase<unknown>)!.state as never;
      },
      listen: (p, l) => disposers.push(this.listen(p, l)),
      invalidate: (p) => this.invalidate(p),
      onDispose: (cb) => disposers.push(cb),
    };
    // The replacement only supplies the source; the element is stored under the original
    // descriptor, where callers look it up.
    const built = (this.overrides.get(provider as ProviderBase<unknown>) ?? provider) as ProviderBase<S>;
    const source = built.createSource(ref);
    const element: Element<S> = {
      source,
      state: source.get(),
      listeners: new Set(),
      disposers,
      unsubscribeSource: () => {},
      disposeTimer: undefined,
    };
    this.elements.set(provider as ProviderBase<unknown>, element as Element<unknown>);
    element.unsubscribeSource = source.subscribe((next) => {
      const previous = element.state;
      // Stored before the listeners run, so a read made inside one gets the new state.
      element.state = next;
      // The loop runs over a copy because a listener may leave or invalidate this holder while it
      // is being called.
      for (const l of [...element.listeners]) l(next, previous);
    });
    return element;
  }

  private scheduleDisposeIfUnused<S>(provider: ProviderBase<S>, element: Element<S>): void {
    if (!provider.autoDispose || element.listeners.size > 0 || element.disposeTimer) return;
    element.disposeTimer = setTimeout(() => {
      element.disposeTimer = undefined;
      // Looks again when the timer fires: a holder that has gained listeners, or is no longer the
      // current one for its descriptor, must be left alone.
      if (element.listeners.size === 0 && this.elements.get(provider as ProviderBase<unknown>) === element) {
        this.disposeElement(provider as ProviderBase<unknown>, element as Element<unknown>);
      }
    }, AUTO_DISPOSE_GRACE_MS);
  }

  /**
   * The element leaves the map first, so nothing run by the disposers can find it there. Its
   * source is disposed last, after the disposers have released what it watched.
   */
  private disposeElement(provider: ProviderBase<unknown>, element: Element<unknown>): void {
    if (element.disposeTimer) clearTimeout(element.disposeTimer);
    this.elements.delete(provider);
    element.unsubscribeSource();
    element.listeners.clear();
    // Releasing a watched holder may start that holder's own grace period, so a chain of two goes
    // after about 100 and 200 ms. `splice` empties the list, so no disposer runs twice.
    for (const d of element.disposers.splice(0)) d();
    element.source.dispose();
  }
}

/** The container of the running application; tests make their own. */
export const rootContainer = new ProviderContainer();
