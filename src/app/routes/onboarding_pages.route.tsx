import type { PageMap } from '../navigation/app_navigator.router';
import { lazyPage } from '../navigation/lazy_page.router';

const TermPage = lazyPage(() => import('../screens/terms/term.screen').then((m) => m.TermScreen));
const VerifyPhonePage = lazyPage(() => {
  void UpdatePhonePage.preload();
  void WelcomePage.preload();
  return import('../screens/phone/verify_phone.screen').then((m) => m.VerifyPhoneScreen);
});
const UpdatePhonePage = lazyPage(() =>
  import('../screens/phone/update_phone.screen').then((m) => m.UpdatePhoneScreen),
);
const WelcomePage = lazyPage(() =>
  import('../screens/onboarding/onboarding_welcome.screen').then((m) => m.OnboardingWelcomeScreen),
);

/**
 * The pages of the terms, the phone verification and the onboarding, each loaded when first
 * needed: opening a page fetches the pages it leads to, so they open without a loading page.
 */
export const onboardingPageMap = {
  RequestedActionRoute: lazyPage(() => {
    void TermPage.preload();
    return import('../screens/terms/requested_action.screen').then((m) => m.RequestedActionScreen);
  }),
  TermRoute: TermPage,
  VerifyPhoneRoute: VerifyPhonePage,
  UpdatePhoneRoute: UpdatePhonePage,
  OnboardingRequestedActionsRoute: lazyPage(() => {
    void VerifyPhonePage.preload();
    return import('../screens/onboarding/onboarding_requested_actions.screen').then(
      (m) => m.OnboardingRequestedActionsScreen,
    );
  }),
  OnboardingWelcomeRoute: WelcomePage,
} satisfies PageMap;
