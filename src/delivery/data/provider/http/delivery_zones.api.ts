/*
 * Maps the operations on a courier's delivery zones to requests made through the shared Api.
 * Listing, and reading the limit, go under the user's path; creating a zone uses the collection
 * path, and work on an existing zone starts from its own path. Create and edit both resolve to the
 * zone read from the server's answer, so a caller can replace its copy with that.
 */
import { getIt } from '../../../../core/app/utils/get_it.registry';
import type { Address } from '../../../../core/data/entities/address.entity';
import { Api } from '../../../../core/data/provider/http/api.api';
import {
  DeliveryZone,
  DeliveryZonesPagination,
  type DeliveryZoneAbout,
} from '../../entities/delivery_zone.entity';
import { DeliveryZoneActivity, DeliveryZonesLimit } from '../../entities/delivery_zone_activity.entity';

/**
 * Encoding keeps an id with a slash or a question mark within one path segment.
 */
const zonePath = (id: string) => `/deliverer_delivery_zone/${encodeURIComponent(id)}`;
/**
 * Stands in as the reader for calls whose answer has no use, so the body is not parsed into
 * anything.
 */
const ignore = () => undefined;

/** The courier's delivery zones on the server. */
export class DeliveryZonesApi {
  static instance(): DeliveryZonesApi {
    return getIt(DeliveryZonesApi, () => new DeliveryZonesApi(Api.instance()));
  }

  constructor(private readonly api: Api) {}

  /** The name is always sent empty. */
  createZone(
    name: string,
    radius: number,
    about: DeliveryZoneAbout,
    address: Address,
  ): Promise<DeliveryZone> {
    return this.api.call(
      {
        method: 'POST',
        path: '/deliverer_delivery_zone',
        fields: { name, radius, about: about.toJson(), address: address.toJson() },
      },
      DeliveryZone.fromJson,
    );
  }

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

  getZonesLimit(userId: string): Promise<DeliveryZonesLimit> {
    return this.api.call(
      { method: 'GET', path: `/user/${encodeURIComponent(userId)}/deliverer_delivery_zone/limit` },
      DeliveryZonesLimit.fromJson,
    );
  }

  /** Members that are none (the name, always) are not sent. */
  editZone(
    id: string,
    name: string | null,
    address: Address | null,
    radius: number | null,
  ): Promise<DeliveryZone> {
    // An absent address is turned into null, like the other members left unchanged.
    return this.api.call(
      { method: 'PATCH', path: zonePath(id), fields: { name, address: address?.toJson() ?? null, radius } },
      DeliveryZone.fromJson,
    );
  }

  async deleteZone(id: string): Promise<void> {
    await this.api.call({ method: 'DELETE', path: zonePath(id) }, ignore);
  }

  async enableZone(id: string): Promise<void> {
    // Switching a zone on or off is a POST to a sub-path with no fields, so the zone's new state
    // is not returned and the caller must update its own copy.
    await this.api.call({ method: 'POST', path: `${zonePath(id)}/enable` }, ignore);
  }

  async disableZone(id: string): Promise<void> {
    await this.api.call({ method: 'POST', path: `${zonePath(id)}/disable` }, ignore);
  }

  getZoneActivity(id: string): Promise<DeliveryZoneActivity> {
    return this.api.call({ method: 'GET', path: `${zonePath(id)}/activity` }, DeliveryZoneActivity.fromJson);
  }
}
