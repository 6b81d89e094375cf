/*
 * Sends an edited list of transport types to the user repository and exposes the request as
 * loading, then data or error. The repository is looked up at each edit, not when the holder is
 * built.
 */
import { AsyncValue } from '../../../core/app/state/async_value.state';
import { notifierProvider } from '../../../core/app/state/provider.state';
import { StateNotifier } from '../../../core/app/state/state_notifier.state';
import type { TransportType } from '../../../core/data/entities/transport_type.entity';
import { UserRepository } from '../../../core/data/repository/user.repository';

/** Sends the courier's whole list of means of transport. */
export class UpdateTransportTypesNotifier extends StateNotifier<AsyncValue<void>> {
  constructor(private readonly repository: () => UserRepository = () => UserRepository.instance()) {
    super(AsyncValue.data(undefined));
  }

  async edit(list: readonly TransportType[]): Promise<void> {
    this.state = AsyncValue.loading();
    // The copy gives the repository an array of its own, so changes to it cannot reach the
    // caller's read-only list.
    const outcome = await AsyncValue.guard(() => this.repository().editTransportTypes([...list]));
    if (this.mounted) this.state = outcome;
  }
}

export const updateTransportTypesProvider = notifierProvider(() => new UpdateTransportTypesNotifier(), {
  name: 'UpdateTransportTypesNotifier',
});
