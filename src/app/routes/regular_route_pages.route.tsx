import type { PageMap } from '../navigation/app_navigator.router';
import { lazyPage } from '../navigation/lazy_page.router';

/** The regular routes and the transport types, loaded when first opened. */
export const regularRoutePageMap = {
  RegularRoutesRoute: lazyPage(() =>
    import('../screens/regular_routes/regular_routes.screen').then((m) => m.RegularRoutesScreen),
  ),
  AddRegularRouteRoute: lazyPage(() =>
    import('../screens/regular_routes/add_regular_route.screen').then((m) => m.AddRegularRouteScreen),
  ),
  TransportTypesRoute: lazyPage(() =>
    import('../screens/transport/transport_types.screen').then((m) => m.TransportTypesScreen),
  ),
} satisfies PageMap;
