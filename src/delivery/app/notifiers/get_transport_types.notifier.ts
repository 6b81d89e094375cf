/*
 * Loads the transport types from the user repository through the common base for one-shot loads,
 * and shares them through a single unkeyed provider.
 */
import { FutureStateNotifier } from '../../../core/app/notifiers/future_state.notifier';
import { notifierProvider } from '../../../core/app/state/provider.state';
import type { TransportType } from '../../../core/data/entities/transport_type.entity';
import { UserRepository } from '../../../core/data/repository/user.repository';

/** The courier's means of transport, loaded once when first watched. */
export class GetTransportTypesNotifier extends FutureStateNotifier<readonly TransportType[]> {
  /**
   * Taking a factory delays `UserRepository.instance()` until `asyncValue` runs and lets a caller
   * pass another repository.
   */
  constructor(private readonly repository: () => UserRepository = () => UserRepository.instance()) {
    super();
  }
  protected asyncValue(): Promise<readonly TransportType[]> {
    return this.repository().getTransportTypes();
  }
}

export const getTransportTypesProvider = notifierProvider(() => new GetTransportTypesNotifier(), {
  name: 'GetTransportTypesNotifier',
});
