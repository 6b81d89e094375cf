import type { PageMap } from '../navigation/app_navigator.router';
import { lazyPage } from '../navigation/lazy_page.router';

/** The support area: each page loads when first opened. */
export const supportPageMap: PageMap = {
  AssistanceRoute: lazyPage(() =>
    import('../screens/assistance/assistance.screen').then((m) => m.AssistanceScreen),
  ),
  AssistanceSolutionsRoute: lazyPage(() =>
    import('../screens/assistance/assistance_solutions.screen').then((m) => m.AssistanceSolutionsScreen),
  ),
  PhoneCallWaitingRoute: lazyPage(() =>
    import('../screens/assistance/phone_call_waiting.screen').then((m) => m.PhoneCallWaitingScreen),
  ),
};
