import type { Observable } from 'rxjs';
import type { DeliveryZone } from '../../data/entities/delivery_zone.entity';
import { DeliveryZonesRepository } from '../../data/repository/delivery_zones.repository';

export class GetDeliveryZones {
  constructor(private readonly repository = DeliveryZonesRepository.instance()) {}

  /** `shared`: a screen's first watch, which may take the list the start-up check just fetched. */
  call(options: { shared?: boolean } = {}): Observable<readonly DeliveryZone[]> {
    return this.repository.getZones(options);
  }
}
