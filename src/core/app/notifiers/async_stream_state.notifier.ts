import { firstValueFrom, ReplaySubject, type Observable, type Subscription } from 'rxjs';
import { AsyncValue } from '../state/async_value.state';
import { StateNotifier } from '../state/state_notifier.state';

/**
 * An error event carried as a value: RxJS ends a stream at its first error, while a holder must be
 * able to show an error and then a later value. Streams that report passing errors emit this.
 */
export class StreamErrorEvent {
  constructor(readonly error: unknown) {}
}

/**
 * A holder that follows a stream for as long as it lives. `load()` (re)subscribes and completes at
 * the first event of the new stream: a value, an error or its end. Errors become the error state
 * without ending the subscription.
 */
export abstract class AsyncStreamStateNotifier<T> extends StateNotifier<AsyncValue<T>> {
  private subscription: Subscription | undefined;
  private started = false;

  constructor() {
    super(AsyncValue.loading());
    // Deferred for the same reason as FutureStateNotifier: subclass fields are not set yet.
    queueMicrotask(() => {
      if (this.mounted && !this.started) void this.load();
    });
  }

  protected abstract asyncStream(): Observable<T | StreamErrorEvent>;

  load(): Promise<void> {
    this.started = true;
    const signal = new ReplaySubject<void>(1);
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    if (!this.mounted) return Promise.resolve();
    const subscription = this.asyncStream().subscribe({
      next: (value) => {
        signal.next();
        this.state =
          value instanceof StreamErrorEvent ? AsyncValue.error(value.error) : AsyncValue.data(value);
      },
      error: (error: unknown) => {
        signal.next();
        this.state = AsyncValue.error(error);
      },
      complete: () => signal.next(),
    });
    // A stream that emits synchronously has already closed the subscription here; keep the newest one.
    this.subscription = subscription;
    return firstValueFrom(signal);
  }

  override dispose(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    super.dispose();
  }
}
