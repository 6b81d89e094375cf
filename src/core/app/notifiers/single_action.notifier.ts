import { AsyncValue } from '../state/async_value.state';
import { StateNotifier } from '../state/state_notifier.state';

/**
 * A holder of one action: data when idle or done, loading while it runs, error when it failed. A
 * call while it runs is dropped, so a double tap never sends anything twice.
 */
export abstract class SingleActionNotifier<T> extends StateNotifier<AsyncValue<T>> {
  get running(): boolean {
    return this.state.kind === 'loading';
  }

  protected async run(action: () => Promise<T>): Promise<void> {
    await this.outcome(action);
  }

  /** `run`, answering the action's outcome; a dropped call answers the running state. */
  protected async outcome(action: () => Promise<T>): Promise<AsyncValue<T>> {
    if (this.running) return this.state;
    this.state = AsyncValue.loading();
    const outcome = await AsyncValue.guard(action);
    this.state = outcome;
    return outcome;
  }
}
