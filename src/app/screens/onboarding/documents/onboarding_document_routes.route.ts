/*
 * Typed routes to the camera and the final screen, for screens that open them without importing
 * them.
 */
import type { SpecificId } from '../../../../document/data/entities/user_document.enum';
import { appRoute, plainAppRoute } from '../../../routes/route_objects.route';

/** The documents onboarding's pages that its screens open. */
export interface DocumentCameraRouteArgs extends Record<string, unknown> {
  readonly specificId: SpecificId;
  readonly title: string;
  /**
   * One id per page to photograph, so a piece can have several.
   */
  readonly requiredIds: readonly string[];
}
export const DocumentCameraRoute = appRoute<DocumentCameraRouteArgs>('DocumentCameraRoute');
export const OnboardingDocumentFinalRoute = plainAppRoute('OnboardingDocumentFinalRoute');
