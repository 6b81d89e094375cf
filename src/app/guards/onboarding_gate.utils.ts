import type { User } from '../../core/data/entities/user.entity';
import type { DeliveryZone } from '../../delivery/data/entities/delivery_zone.entity';
import { onboardingDocumentStep } from '../../document/app/notifiers/onboarding_document_step.notifier';
import type { DocumentsMap } from '../../document/app/utils/ui_documents.utils';

/** What the onboarding gate looks at, as the server gives it. */
export interface OnboardingFacts {
  readonly user: User;
  readonly zones: readonly DeliveryZone[];
  /** The requested and sent documents, merged. */
  readonly documents: DocumentsMap;
}

/**
 * Whether the courier may enter: a verified phone, a zone made by the courier, and documents at
 * the onboarding's last step, by the same rule as the onboarding screens, so that the gate never
 * sends back into the flow a courier the flow says is done.
 */
export function isOnboardingComplete({ user, zones, documents }: OnboardingFacts): boolean {
  const verifiedPhone = user.phones.some((p) => p.verified);
  const manualZone = zones.some((z) => z.type === 'manual');
  return verifiedPhone && manualZone && onboardingDocumentStep(documents) === 'end';
}
