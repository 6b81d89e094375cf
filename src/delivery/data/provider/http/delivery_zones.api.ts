import { getIt } from '../../../../core/app/utils/get_it.registry';
import { Api } from '../../../../core/data/provider/http/api.api';
import { DeliveryZonesPagination } from '../../entities/delivery_zone.entity';

/** The courier's delivery zones on the server. */
export class DeliveryZonesApi {
  static instance(): DeliveryZonesApi {
    return getIt(DeliveryZonesApi, () => new DeliveryZonesApi(Api.instance()));
  }

  constructor(private readonly api: Api) {}

  /** One page from the first zone; a limit of -1 asks for all of them. */
  getZones(userId: string, skip: number, limit: number): Promise<DeliveryZonesPagination> {
    return this.api.call(
      {
        method: 'GET',
        path: `/user/${encodeURIComponent(userId)}/deliverer_delivery_zone`,
        query: { skip, limit },
      },
      DeliveryZonesPagination.fromJson,
    );
  }
}
