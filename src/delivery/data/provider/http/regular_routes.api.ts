/*
 * Sends the create, delete and list requests for regular routes through the shared `Api`. Each
 * call hands over a request and a reader, and the reader turns the answer into the value the
 * caller gets. Nothing is stored here.
 */
import { getIt } from '../../../../core/app/utils/get_it.registry';
import { Api } from '../../../../core/data/provider/http/api.api';
import {
  RegularRoute,
  RegularRoutePagination,
  regularRouteFieldsJson,
  type RegularRouteAbout,
  type RegularRouteFields,
} from '../../entities/regular_route.entity';

export type NewRegularRoute = RegularRouteFields;

/** The courier's regular routes on the server. */
export class RegularRoutesApi {
  static instance(): RegularRoutesApi {
    return getIt(RegularRoutesApi, () => new RegularRoutesApi(Api.instance()));
  }

  constructor(private readonly api: Api) {}

  /**
   * `about` is set first and the route's own fields are spread after it, so a field of the same
   * name would win.
   */
  createRoute(about: RegularRouteAbout, route: NewRegularRoute): Promise<RegularRoute> {
    return this.api.call(
      {
        method: 'POST',
        path: '/deliverer_regular_route',
        fields: {
          about: about.toJson(),
          ...regularRouteFieldsJson(route),
        },
      },
      RegularRoute.fromJson,
    );
  }

  async deleteRoute(id: string): Promise<void> {
    // Encoding keeps an id in one path segment: "a/b" goes out as "a%2Fb". The reader ignores the
    // answer's body.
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
