import type { Observable } from 'rxjs';
import { AsyncStreamStateNotifier } from '../../../core/app/notifiers/async_stream_state.notifier';
import { notifierProvider } from '../../../core/app/state/provider.state';
import type { DeliveryZone } from '../../data/entities/delivery_zone.entity';
import { GetDeliveryZones } from '../../domain/usecases/get_delivery_zones.usecase';

/** The courier's delivery zones, fetched when first watched and followed in their store. */
export class DeliveryZonesNotifier extends AsyncStreamStateNotifier<readonly DeliveryZone[]> {
  private loads = 0;
  constructor(private readonly useCase: () => GetDeliveryZones = () => new GetDeliveryZones()) {
    super();
  }
  /** The first load takes the list the start-up check has just fetched; a reload asks the server. */
  protected override asyncStream(): Observable<readonly DeliveryZone[]> {
    return this.useCase().call({ shared: this.loads++ === 0 });
  }
}

export const deliveryZonesProvider = notifierProvider(() => new DeliveryZonesNotifier(), {
  name: 'DeliveryZonesNotifier',
});
