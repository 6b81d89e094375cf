import type { TermsType } from '../../core/data/entities/requested_action.entity';
import { appRoute, plainAppRoute } from './route_objects.route';

/** The route objects of the terms, the phone verification and the onboarding screens. */

/** The legal-text viewer: with both flags, its "J'accepte" closes it with true and sends nothing. */
export interface TermRouteArgs extends Record<string, unknown> {
  readonly termType: TermsType;
  readonly needAccept?: boolean;
  readonly acceptOffline?: boolean;
}
export const TermRoute = appRoute<TermRouteArgs>('TermRoute');
export const VerifyPhoneRoute = plainAppRoute('VerifyPhoneRoute');
export const UpdatePhoneRoute = appRoute<{ oldPhone: string }>('UpdatePhoneRoute');
export const OnboardingWelcomeRoute = plainAppRoute('OnboardingWelcomeRoute');
export const OnboardingDocsIntroRoute = plainAppRoute('OnboardingDocsIntroRoute');
