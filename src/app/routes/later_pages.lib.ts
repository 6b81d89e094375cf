import type { PageMap } from '../navigation/app_navigator.router';
import { lazyPage } from '../navigation/lazy_page.router';
import { accountPageMap } from './account_pages.route';
import { dashboardPageMap } from './dashboard_pages.route';
import { dealPageMap } from './deal_pages.route';
import { deliveryZonePageMap } from './delivery_zone_pages.route';
import { homeExtrasPageMap } from './home_extras_pages.route';
import { journeyPageMap } from './journey_pages.route';
import { onboardingPageMap } from './onboarding_pages.route';
import { profilePageMap } from './profile_pages.route';
import { regularRoutePageMap } from './regular_route_pages.route';
import { retailPointPageMap } from './retail_point_pages.route';
import { securityPageMap } from './security_pages.route';
import { supportPageMap } from './support_pages.route';
import { timeSlotPageMap } from './time_slot_pages.route';
import { validationPageMap } from './validation_pages.route';
import { walletPageMap } from './wallet_pages.route';

/**
 * Route name → page, for every page beyond the first screens (`appPages`): each loads when first
 * opened. This map is a chunk of its own (`loadLaterPages`): with its hundred-odd entries and
 * their chunk lists it weighed about 9 kB gzipped in the first load.
 */
export const laterPages: PageMap = {
  ...journeyPageMap,
  ...validationPageMap,
  ProposalMapListRoute: lazyPage(() =>
    import('../screens/proposals/proposal_map_list.screen').then((m) => m.ProposalMapListScreen),
  ),
  NotificationListRoute: lazyPage(() =>
    import('../screens/notifications/notification_list.screen').then((m) => m.NotificationListScreen),
  ),
  NotificationDetailRoute: lazyPage(() =>
    import('../screens/notifications/notification_detail.screen').then((m) => m.NotificationDetailScreen),
  ),
  NotificationTestRoute: lazyPage(() =>
    import('../screens/notifications/notification_test.screen').then((m) => m.NotificationTestScreen),
  ),
  NotificationActivityRoute: lazyPage(() =>
    import('../screens/notifications/notification_activity.screen').then((m) => m.NotificationActivityScreen),
  ),
  ...onboardingPageMap,
  ...accountPageMap,
  ...dashboardPageMap,
  ...profilePageMap,
  ...deliveryZonePageMap,
  ...regularRoutePageMap,
  ...retailPointPageMap,
  ...securityPageMap,
  ...supportPageMap,
  ...walletPageMap,
  ...dealPageMap,
  ...homeExtrasPageMap,
  ...timeSlotPageMap,
};
