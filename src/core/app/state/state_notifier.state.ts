import { BehaviorSubject, type Observable } from 'rxjs';
import { countSubscriptions } from '../utils/subscription_census.utils';

/**
 * A holder of one state published over a BehaviorSubject. Setting a state identical to the
 * current one publishes nothing; after `dispose` nothing is published any more.
 */
export class StateNotifier<S> {
  private readonly subject: BehaviorSubject<S>;
  private disposed = false;

  constructor(initial: S) {
    this.subject = new BehaviorSubject(initial);
    countSubscriptions('notifier', this, this.subject as BehaviorSubject<unknown>);
  }

  get state(): S {
    return this.subject.getValue();
  }

  protected set state(next: S) {
    if (this.disposed) return;
    if (!this.updateShouldNotify(this.subject.getValue(), next)) return;
    this.subject.next(next);
  }

  /** The state as a stream: the current one at once, then every change. */
  get stream(): Observable<S> {
    return this.subject.asObservable();
  }

  get mounted(): boolean {
    return !this.disposed;
  }

  protected updateShouldNotify(previous: S, next: S): boolean {
    return !Object.is(previous, next);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.subject.complete();
  }
}
