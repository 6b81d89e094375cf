import type { Observable } from 'rxjs';
import { AsyncStreamStateNotifier } from '../../../core/app/notifiers/async_stream_state.notifier';
import { notifierProvider } from '../../../core/app/state/provider.state';
import type { DeliveryZone } from '../../data/entities/delivery_zone.entity';
import { GetDeliveryZones } from '../../domain/usecases/get_delivery_zones.usecase';

/** The courier's delivery zones, fetched when first watched and followed in their store. */
export class DeliveryZonesNotifier extends AsyncStreamStateNotifier<readonly DeliveryZone[]> {
  constructor(private readonly useCase: () => GetDeliveryZones = () => new GetDeliveryZones()) {
    super();
  }
  protected override asyncStream(): Observable<readonly DeliveryZone[]> {
    return this.useCase().call();
  }
}

export const deliveryZonesProvider = notifierProvider(() => new DeliveryZonesNotifier(), {
  name: 'DeliveryZonesNotifier',
});
