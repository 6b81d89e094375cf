import { getIt } from '../../../../core/app/utils/get_it.registry';
import { LocalStorageList } from '../../../../core/data/provider/local/local_storage.storage';
import type { DeliveryZone } from '../../entities/delivery_zone.entity';

/** The courier's zones in memory, for the signed-in scope. */
export class DeliveryZoneStorage extends LocalStorageList<DeliveryZone> {
  static instance(): DeliveryZoneStorage {
    return getIt(DeliveryZoneStorage, () => new DeliveryZoneStorage());
  }

  /** A stored zone with the same id is taken out, then the zone is appended (two publications). */
  saveDeliveryZone(zone: DeliveryZone): void {
    const list = this.get();
    if (list.some((z) => z.id === zone.id)) this.save(list.filter((z) => z.id !== zone.id));
    this.add(zone);
  }
}
