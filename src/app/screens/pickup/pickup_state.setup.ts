import { useWatch } from '../../../core/hooks/provider.hook';
import { pickupDeliveryProvider } from '../../../delivery/app/notifiers/pickup_delivery.notifier';
import { dropOffViews } from '../mission/drop_off_views.utils';

// The drop-off screen follows the journey's pickup holder; both load with the journey screens.
function usePickupState() {
  return useWatch(pickupDeliveryProvider);
}

dropOffViews.usePickupState = usePickupState;
