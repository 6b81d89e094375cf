import type { Observable } from 'rxjs';
import type { DeliveryZone } from '../../data/entities/delivery_zone.entity';
import { DeliveryZonesRepository } from '../../data/repository/delivery_zones.repository';

export class GetDeliveryZones {
  constructor(private readonly repository = DeliveryZonesRepository.instance()) {}

  call(): Observable<readonly DeliveryZone[]> {
    return this.repository.getZones();
  }
}
