import type { Subject } from 'rxjs';

/**
 * A count of who still listens to the app's state holders and stores, for finding leaks: a
 * holder whose screen is gone but which still has subscribers keeps that screen's data (and
 * often the screen's closures) alive. Off unless the dev tools turn it on before the app starts;
 * it holds everything weakly, so it keeps nothing alive itself.
 */
export interface CensusEntry {
  /** "notifier", "bloc", "store". */
  readonly kind: string;
  readonly name: string;
  /** Live subscriptions to the holder's subject. */
  readonly observers: number;
  /** When it was made, on the census clock (see `censusMark`). */
  readonly born: number;
}

interface Tracked {
  kind: string;
  owner: WeakRef<object>;
  subject: WeakRef<Subject<unknown>>;
  born: number;
}

let tracked: Tracked[] | null = null;
let clock = 0;
const labels = new WeakMap<object, string>();

export function enableSubscriptionCensus(): void {
  tracked ??= [];
}

export function subscriptionCensusEnabled(): boolean {
  return tracked !== null;
}

/** Called by the holders' base classes with the subject they publish on. */
export function countSubscriptions(kind: string, owner: object, subject: Subject<unknown>): void {
  tracked?.push({ kind, owner: new WeakRef(owner), subject: new WeakRef(subject), born: ++clock });
}

/** A readable name for a holder (the provider's name): class names do not survive minifying. */
export function labelHolder(owner: object, name: string): void {
  if (tracked) labels.set(owner, name);
}

/** The census clock now: entries born after it were made later. */
export function censusMark(): number {
  return clock;
}

/** Every holder still alive that has at least one subscriber. */
export function subscriptionCensus(): CensusEntry[] {
  if (!tracked) return [];
  const live: CensusEntry[] = [];
  tracked = tracked.filter((t) => {
    const owner = t.owner.deref();
    const subject = t.subject.deref();
    if (!owner || !subject) return false;
    // `observers` is the one count RxJS exposes; a closed subject has none left.
    const observers = subject.closed ? 0 : subject.observers.length;
    if (observers > 0)
      live.push({ kind: t.kind, name: labels.get(owner) ?? owner.constructor.name, observers, born: t.born });
    return true;
  });
  return live;
}
