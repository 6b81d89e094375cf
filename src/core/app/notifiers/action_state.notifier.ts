import { AsyncValue } from '../state/async_value.state';
import { SingleActionNotifier } from './single_action.notifier';

/**
 * The holder of one action (add, make primary, delete, send): data with no value at rest, loading
 * while the action runs, then data or the failure. A call while one runs is ignored, so a second
 * tap never sends a second request.
 */
export class ActionStateNotifier extends SingleActionNotifier<void> {
  constructor() {
    super(AsyncValue.data(undefined));
  }

  protected override async run(action: () => Promise<unknown>): Promise<void> {
    await this.outcome(async () => {
      await action();
    });
  }
}
