/*
 * Runs SendPosition on request and keeps only whether it is idle, running or failed, so `send`
 * itself does not reject when the post fails.
 */
import { AsyncValue } from '../../../core/app/state/async_value.state';
import { notifierProvider } from '../../../core/app/state/provider.state';
import { StateNotifier } from '../../../core/app/state/state_notifier.state';
import { SendPosition } from '../../domain/usecases/send_position.usecase';

/** Posts the position on demand; its error state is shown by no one. */
export class SendPositionNotifier extends StateNotifier<AsyncValue<void>> {
  constructor(private readonly sendPosition: () => SendPosition = () => new SendPosition()) {
    super(AsyncValue.data(undefined));
  }

  async send(): Promise<void> {
    this.state = AsyncValue.loading();
    const outcome = await AsyncValue.guard(() => this.sendPosition().call());
    // The point or null returned by the use case is dropped, so a post and a send skipped for lack
    // of permission both end as empty data. An error passes through unchanged.
    this.state = outcome.kind === 'data' ? AsyncValue.data(undefined) : outcome;
  }
}

export const sendPositionProvider = notifierProvider(() => new SendPositionNotifier(), {
  name: 'SendPositionNotifier',
});
