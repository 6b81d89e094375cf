import { AsyncValue } from '../../../core/app/state/async_value.state';
import { notifierProvider } from '../../../core/app/state/provider.state';
import { StateNotifier } from '../../../core/app/state/state_notifier.state';
import { PickupDelivery } from '../../domain/usecases/pickup_delivery.usecase';

/** The one pickup holder of the pickup and pickup-code screens: idle, loading, done or failed. */
export class PickupDeliveryNotifier extends StateNotifier<AsyncValue<void>> {
  constructor(private readonly useCase: PickupDelivery = new PickupDelivery()) {
    super(AsyncValue.data(undefined));
  }

  /** Picks every order up at once and waits for them all; the first failure is the outcome. */
  async pickup(missionIds: readonly string[]): Promise<void> {
    this.state = AsyncValue.loading();
    const outcomes = await Promise.allSettled(missionIds.map((id) => this.useCase.call(id)));
    if (!this.mounted) return;
    const failed = outcomes.find((o): o is PromiseRejectedResult => o.status === 'rejected');
    this.state = failed ? AsyncValue.error(failed.reason) : AsyncValue.data(undefined);
  }
}

export const pickupDeliveryProvider = notifierProvider(() => new PickupDeliveryNotifier(), {
  name: 'PickupDeliveryNotifier',
});
