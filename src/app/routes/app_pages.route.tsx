import type { PageMap } from '../navigation/app_navigator.router';
import { lazyPage } from '../navigation/lazy_page.router';
import { RouterPage } from '../navigation/router_page.router';
import { accountPageMap } from './account_pages.route';
import { dashboardPageMap } from './dashboard_pages.route';
import { dealPageMap } from './deal_pages.route';
import { homeExtrasPageMap } from './home_extras_pages.route';
import { deliveryZonePageMap } from './delivery_zone_pages.route';
import { regularRoutePageMap } from './regular_route_pages.route';
import { retailPointPageMap } from './retail_point_pages.route';
import { onboardingPageMap } from './onboarding_pages.route';
import { profilePageMap } from './profile_pages.route';
import { securityPageMap } from './security_pages.route';
import { supportPageMap } from './support_pages.route';
import { timeSlotPageMap } from './time_slot_pages.route';
import { RetryAuthScreen } from '../screens/auth/retry_auth.screen';
import { HomeScreen } from '../screens/home/home.screen';
import { LoggedScreen } from '../screens/shell/logged.screen';
import { ProposalListScreen } from '../screens/proposals/proposal_list.screen';
import { journeyPageMap } from './journey_pages.route';
import { proposalPage } from './proposal_page.route';
import { validationPageMap } from './validation_pages.route';
import { walletPageMap } from './wallet_pages.route';

/**
 * Route name → page. Routes missing here show their placeholder until their screen is built. The
 * home shell and the retry screen come with the first chunk; other pages load when first opened.
 */
export const appPages: PageMap = {
  LoggedRouter: ({ outlet }) => <LoggedScreen>{outlet}</LoggedScreen>,
  HomeRoute: HomeScreen,
  WelcomeRoute: lazyPage(() => import('../screens/auth/welcome.screen').then((m) => m.WelcomeScreen)),
  LoginRoute: lazyPage(() => import('../screens/auth/login.screen').then((m) => m.LoginScreen)),
  RetryAuthRoute: RetryAuthScreen,
  // The home tab is the first screen: it comes with the first chunk, its map and proposal pages do not.
  // In a page of its own: the tabs' outlet would unmount it at each switch of tabs.
  ProposalListRouter: RouterPage,
  ProposalListRoute: ProposalListScreen,
  ...journeyPageMap,
  ...validationPageMap,
  ProposalMapListRoute: lazyPage(() =>
    import('../screens/proposals/proposal_map_list.screen').then((m) => m.ProposalMapListScreen),
  ),
  ProposalRoute: proposalPage,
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
