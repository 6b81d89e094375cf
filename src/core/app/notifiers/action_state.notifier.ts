import { AsyncValue } from '../state/async_value.state';
import { StateNotifier } from '../state/state_notifier.state';

/**
 * The holder of one action (add, make primary, delete, send): data with no value at rest, loading
 * while the action runs, then data or the failure. A call while one runs is ignored, so a second
 * tap never sends a second request.
 */
export class ActionStateNotifier extends StateNotifier<AsyncValue<void>> {
  constructor() {
    super(AsyncValue.data(undefined));
  }

  protected async run(action: () => Promise<unknown>): Promise<void> {
    if (this.state.kind === 'loading') return;
    this.state = AsyncValue.loading();
    this.state = await AsyncValue.guard(async () => {
      await action();
    });
  }
}
