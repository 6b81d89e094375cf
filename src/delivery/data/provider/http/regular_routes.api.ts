import { getIt } from '../../../../core/app/utils/get_it.registry';
import type { Address } from '../../../../core/data/entities/address.entity';
import { Api } from '../../../../core/data/provider/http/api.api';
import {
  RegularRoute,
  RegularRoutePagination,
  type RegularRouteAbout,
  type RouteTimeslot,
} from '../../entities/regular_route.entity';

export interface NewRegularRoute {
  readonly title: string;
  readonly departureAddress: Address;
  readonly arrivalAddress: Address;
  readonly forthDepartureTimeslot: readonly RouteTimeslot[];
  readonly days: readonly number[];
  readonly backward: boolean;
  readonly backDepartureTimeslot?: readonly RouteTimeslot[] | null;
}

/** The courier's regular routes on the server. */
export class RegularRoutesApi {
  static instance(): RegularRoutesApi {
    return getIt(RegularRoutesApi, () => new RegularRoutesApi(Api.instance()));
  }

  constructor(private readonly api: Api) {}

  createRoute(about: RegularRouteAbout, route: NewRegularRoute): Promise<RegularRoute> {
    return this.api.call(
      {
        method: 'POST',
        path: '/deliverer_regular_route',
        fields: {
          about: about.toJson(),
          title: route.title,
          departure_address: route.departureAddress.toJson(),
          arrival_address: route.arrivalAddress.toJson(),
          forth_departure_timeslot: route.forthDepartureTimeslot.map((t) => t.toJson()),
          days: [...route.days],
          backward: route.backward,
          back_departure_timeslot: route.backDepartureTimeslot?.map((t) => t.toJson()) ?? null,
        },
      },
      RegularRoute.fromJson,
    );
  }

  async deleteRoute(id: string): Promise<void> {
    await this.api.call(
      { method: 'DELETE', path: `/deliverer_regular_route/${encodeURIComponent(id)}` },
      () => undefined,
    );
  }

  /** A limit of -1 asks for all of them. */
  getRoutes(userId: string, skip: number, limit: number): Promise<RegularRoutePagination> {
    return this.api.call(
      {
        method: 'GET',
        path: `/user/${encodeURIComponent(userId)}/deliverer_regular_route`,
        query: { skip, limit, about__type__: 'shopper' },
      },
      RegularRoutePagination.fromJson,
    );
  }
}
