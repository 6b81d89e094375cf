import { useWatch } from '../../../core/hooks/provider.hook';
import { pickupDeliveryProvider } from '../../../delivery/app/notifiers/pickup_delivery.notifier';
import { dropOffViews } from '../mission/drop_off_views.utils';

function usePickupState() {
  return useWatch(pickupDeliveryProvider);
}

/** The drop-off screen follows the journey's pickup holder; both load with the journey screens. */
export function installPickupState(): void {
  dropOffViews.register('usePickupState', usePickupState);
}
