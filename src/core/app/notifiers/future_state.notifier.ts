import { AsyncValue } from '../state/async_value.state';
import { StateNotifier } from '../state/state_notifier.state';

/**
 * A holder that runs one computation when it is created. A second `load()` keeps the previous
 * state until the new outcome arrives.
 *
 * The first load starts in a microtask, not in this constructor: a subclass's own fields are not
 * set yet while the base constructor runs.
 */
export abstract class FutureStateNotifier<T> extends StateNotifier<AsyncValue<T>> {
  private generation = 0;

  constructor() {
    super(AsyncValue.loading());
    queueMicrotask(() => {
      if (this.mounted && this.generation === 0) void this.load();
    });
  }

  protected abstract asyncValue(): Promise<T>;

  async load(): Promise<void> {
    const mine = ++this.generation;
    const outcome = await AsyncValue.guard(() => this.asyncValue());
    // A later load wins: an older computation that ends last must not overwrite it.
    if (mine === this.generation) this.state = outcome;
  }
}
