import type { PageMap } from '../navigation/app_navigator.router';
import { lazyPage } from '../navigation/lazy_page.router';
import { RouterPage } from '../navigation/router_page.router';
import { RetryAuthScreen } from '../screens/auth/retry_auth.screen';
import { HomeScreen } from '../screens/home/home.screen';
import { LoggedScreen } from '../screens/shell/logged.screen';
import { ProposalListScreen } from '../screens/proposals/proposal_list.screen';
import { proposalPage } from './proposal_page.route';

/**
 * Route name → page, for the first screens: the home shell, the home tab and the retry screen
 * come with the first chunk, the welcome, sign-in and proposal pages load when first opened. Every
 * other page is in `laterPages` (`later_pages.lib.ts`), a chunk of its own.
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
  ProposalRoute: proposalPage,
  // The routers that draw nothing around their pages, here so that a deep link into one draws its
  // outlet at once (their pages wait for the later map).
  ProfileRouter: RouterPage,
  ProfileEmailsRouter: RouterPage,
  AddressRouter: RouterPage,
  DeleteProfileRouter: RouterPage,
  PerformanceRouter: RouterPage,
  DeliveryZoneRouter: RouterPage,
  RegularRoutesRouter: RouterPage,
  RetailPointRouter: RouterPage,
  SecurityCodeRouter: RouterPage,
  DocumentRouter: RouterPage,
  AvailabilityRouter: RouterPage,
  NotificationSlotRouter: RouterPage,
};
