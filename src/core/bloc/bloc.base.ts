import {
  BehaviorSubject,
  debounceTime,
  Subject,
  type Observable,
  type OperatorFunction,
  type Subscription,
} from 'rxjs';
import { countSubscriptions } from '../app/utils/subscription_census.utils';
import { valueEquals } from '../app/utils/value_equals.utils';

export type Emitter<S> = (state: S) => void;
export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;
/** Shapes the flow of one kind of event before it reaches the queue (debounce, for example). */
export type EventTransformer<E> = OperatorFunction<E, E>;

export function debounce<E>(milliseconds: number): EventTransformer<E> {
  return debounceTime<E>(milliseconds);
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- event classes take any constructor arguments
type EventClass<T> = abstract new (...args: any[]) => T;

interface Registration<E, S> {
  matches: (event: E) => boolean;
  input: Subject<E>;
  subscription: Subscription;
  handler: EventHandler<E, S>;
}

/**
 * Event-driven state machine: events are handled one at a time in their order of arrival (a
 * handler's returned promise is awaited before the next event starts), and a state equal to the
 * current one is not published again.
 */
export abstract class Bloc<E, S> {
  private readonly subject: BehaviorSubject<S>;
  private readonly registrations: Registration<E, S>[] = [];
  private queue: Promise<void> = Promise.resolve();
  private closed = false;

  constructor(initial: S) {
    this.subject = new BehaviorSubject(initial);
    countSubscriptions('bloc', this, this.subject as BehaviorSubject<unknown>);
  }

  get state(): S {
    return this.subject.getValue();
  }

  /** The current state at once, then every new one. */
  get stream(): Observable<S> {
    return this.subject.asObservable();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected on<T extends E>(
    type: EventClass<T>,
    handler: EventHandler<T, S>,
    transformer?: EventTransformer<T>,
  ): void {
    const input = new Subject<E>();
    const flow = (
      transformer ? input.pipe(transformer as unknown as EventTransformer<E>) : input
    ) as Observable<E>;
    const registration: Registration<E, S> = {
      matches: (event) => event instanceof type,
      input,
      handler: handler as EventHandler<E, S>,
      subscription: flow.subscribe((event) => this.enqueue(registration, event)),
    };
    this.registrations.push(registration);
  }

  add(event: E): void {
    if (this.closed) return;
    const registration = this.registrations.find((r) => r.matches(event));
    if (!registration)
      throw new Error(
        `${this.constructor.name}: no handler for ${String((event as object)?.constructor?.name)}`,
      );
    registration.input.next(event);
  }

  /** Resolves once every event added so far has been handled. */
  settled(): Promise<void> {
    return this.queue;
  }

  protected emit(state: S): void {
    if (this.closed || valueEquals(this.subject.getValue(), state)) return;
    this.subject.next(state);
  }

  protected onError(error: unknown): void {
    console.error(`${this.constructor.name}: an event handler failed`, error);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const r of this.registrations) {
      r.subscription.unsubscribe();
      r.input.complete();
    }
    this.subject.complete();
  }

  private enqueue(registration: Registration<E, S>, event: E): void {
    this.queue = this.queue.then(async () => {
      if (this.closed) return;
      try {
        await registration.handler(event, (s) => this.emit(s));
      } catch (error) {
        this.onError(error);
      }
    });
  }
}
