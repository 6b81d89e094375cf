/*
 * Maps the terms, phone verification and onboarding routes to lazy screens. Pages that another
 * page prefetches are constants, so the map entry and the `preload()` call share one component and
 * one load. A loader starts those preloads first, then returns its own import without waiting for
 * them.
 */
import type { PageMap } from '../navigation/app_navigator.router';
import { lazyPage } from '../navigation/lazy_page.router';

const TermPage = lazyPage(() => import('../screens/terms/term.screen').then((m) => m.TermScreen));
/**
 * Names two constants declared further down. This works because the loader body runs only when the
 * page is opened or preloaded, after the whole module has been evaluated; a call made during
 * evaluation would throw.
 */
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

// The documents' onboarding, fetched when first opened.
const MainPage = lazyPage(() =>
  import('../screens/onboarding/documents/onboarding_documents_main.screen').then(
    (m) => m.OnboardingDocumentsMainScreen,
  ),
);
/**
 * One module exports both second-document screens, so opening either loads the code of the other.
 */
const noSecondId = () => import('../screens/onboarding/documents/onboarding_no_second_id.screen');

/**
 * The pages of the terms, the phone verification and the onboarding, each loaded when first
 * needed: opening a page fetches the pages it leads to, so they open without a loading page.
 */
export const onboardingPageMap = {
  RequestedActionRoute: lazyPage(() => {
    // The requested action can lead to the legal text, whose code is fetched alongside.
    void TermPage.preload();
    return import('../screens/terms/requested_action.screen').then((m) => m.RequestedActionScreen);
  }),
  TermRoute: TermPage,
  VerifyPhoneRoute: VerifyPhonePage,
  UpdatePhoneRoute: UpdatePhonePage,
  OnboardingRequestedActionsRoute: lazyPage(() => {
    // Preloading runs that page's own loader, so the effect cascades: this screen fetches the
    // phone verification, which in turn fetches the phone update and the welcome page.
    void VerifyPhonePage.preload();
    return import('../screens/onboarding/onboarding_requested_actions.screen').then(
      (m) => m.OnboardingRequestedActionsScreen,
    );
  }),
  OnboardingWelcomeRoute: WelcomePage,
  OnboardingDocsIntroRoute: lazyPage(() => {
    // The intro leads to the main documents page; `MainPage` is also the map entry, so its opening
    // reuses this load.
    void MainPage.preload();
    return import('../screens/onboarding/documents/onboarding_docs_intro.screen').then(
      (m) => m.OnboardingDocsIntroScreen,
    );
  }),
  OnboardingDocumentsMainRoute: MainPage,
  OnboardingDocumentsNoSecondIdRoute: lazyPage(() =>
    noSecondId().then((m) => m.OnboardingDocumentsNoSecondIdScreen),
  ),
  OnboardingDocumentsSendSecondIdRoute: lazyPage(() =>
    noSecondId().then((m) => m.OnboardingDocumentsSendSecondIdScreen),
  ),
  DocumentCameraRoute: lazyPage(() =>
    import('../screens/onboarding/documents/document_camera.screen').then((m) => m.DocumentCameraScreen),
  ),
  OnboardingAddressRoute: lazyPage(() =>
    import('../screens/onboarding/documents/onboarding_address.screen').then(
      (m) => m.OnboardingAddressScreen,
    ),
  ),
  OnboardingUnknownAddressRoute: lazyPage(() =>
    import('../screens/onboarding/documents/onboarding_unknown_address.screen').then(
      (m) => m.OnboardingUnknownAddressScreen,
    ),
  ),
  OnboardingDomChoiceRoute: lazyPage(() =>
    import('../screens/onboarding/documents/onboarding_dom_choice.screen').then(
      (m) => m.OnboardingDomChoiceScreen,
    ),
  ),
  OnboardingDom2Route: lazyPage(() =>
    import('../screens/onboarding/documents/onboarding_dom2.screen').then((m) => m.OnboardingDom2Screen),
  ),
  OnboardingDocumentFinalRoute: lazyPage(() =>
    import('../screens/onboarding/documents/onboarding_document_final.screen').then(
      (m) => m.OnboardingDocumentFinalScreen,
    ),
  ),
} satisfies PageMap;
