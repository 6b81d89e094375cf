/*
 * Maps the delivery zone routes to lazy screens, one module per screen, so that opening one page
 * does not pull in the others.
 */
import type { PageMap } from '../navigation/app_navigator.router';
import { lazyPage } from '../navigation/lazy_page.router';

/**
 * The import sits inside a function, so evaluating this module fetches nothing; the map screen's
 * code is requested at the call.
 */
const map = () => import('../screens/delivery_zones/delivery_zones_map.screen');

/** The delivery zone screens and the first zone of the onboarding, loaded when first opened. */
export const deliveryZonePageMap = {
  DeliveryZonesMapRoute: lazyPage(() => map().then((m) => m.DeliveryZonesMapScreen)),
  DeliveryZonesListRoute: lazyPage(() =>
    import('../screens/delivery_zones/delivery_zones_list.screen').then((m) => m.DeliveryZonesListScreen),
  ),
  AddDeliveryZoneRoute: lazyPage(() =>
    import('../screens/delivery_zones/add_delivery_zone.screen').then((m) => m.AddDeliveryZoneScreen),
  ),
  OnboardingFirstDeliveryZoneRoute: lazyPage(() =>
    import('../screens/onboarding/onboarding_first_delivery_zone.screen').then(
      (m) => m.OnboardingFirstDeliveryZoneScreen,
    ),
  ),
} satisfies PageMap;
