import { getIt } from '../../../core/app/utils/get_it.registry';
import { UserRepository } from '../../../core/data/repository/user.repository';
import { GeofenceApi } from '../provider/http/geofence.api';

/** Geofences of the courier: offers no operation yet; building it readies its client and the user. */
export class GeofenceRepository {
  constructor(readonly api: GeofenceApi) {}

  static instance(): GeofenceRepository {
    return getIt(GeofenceRepository, () => {
      UserRepository.instance();
      return new GeofenceRepository(GeofenceApi.instance());
    });
  }
}
