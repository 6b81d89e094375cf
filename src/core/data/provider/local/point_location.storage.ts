/*
 * Gives one shared `PointLocationStorage` through the `getIt` registry, created on demand; what it
 * stores and how comes from `LocalStorage`.
 */
import { getIt } from '../../../app/utils/get_it.registry';
import type { PointLocation } from '../../entities/point_location.entity';
import { LocalStorage } from './local_storage.storage';

/** The last position posted for this device. */
export class PointLocationStorage extends LocalStorage<PointLocation> {
  static instance(): PointLocationStorage {
    return getIt(PointLocationStorage, () => new PointLocationStorage());
  }
}
