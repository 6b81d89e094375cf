import { Api } from '../../../../core/data/provider/http/api.api';
import { getIt } from '../../../../core/app/utils/get_it.registry';

/** The geofence endpoints: none are called yet; the client exists for the service's set-up. */
export class GeofenceApi {
  constructor(readonly api: Api) {}

  static instance(): GeofenceApi {
    return getIt(GeofenceApi, () => new GeofenceApi(Api.instance()));
  }
}
