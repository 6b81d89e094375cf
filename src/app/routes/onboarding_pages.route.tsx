import type { PageMap } from '../navigation/app_navigator.router';
import { lazyPage } from '../navigation/lazy_page.router';

/** The pages of the terms, the phone verification and the onboarding, each loaded when first opened. */
export const onboardingPageMap = {
  RequestedActionRoute: lazyPage(() =>
    import('../screens/terms/requested_action.screen').then((m) => m.RequestedActionScreen),
  ),
  TermRoute: lazyPage(() => import('../screens/terms/term.screen').then((m) => m.TermScreen)),
  VerifyPhoneRoute: lazyPage(() =>
    import('../screens/phone/verify_phone.screen').then((m) => m.VerifyPhoneScreen),
  ),
  UpdatePhoneRoute: lazyPage(() =>
    import('../screens/phone/update_phone.screen').then((m) => m.UpdatePhoneScreen),
  ),
  OnboardingRequestedActionsRoute: lazyPage(() =>
    import('../screens/onboarding/onboarding_requested_actions.screen').then(
      (m) => m.OnboardingRequestedActionsScreen,
    ),
  ),
  OnboardingWelcomeRoute: lazyPage(() =>
    import('../screens/onboarding/onboarding_welcome.screen').then((m) => m.OnboardingWelcomeScreen),
  ),
} satisfies PageMap;
