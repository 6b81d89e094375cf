import type { User } from '../../core/data/entities/user.entity';
import type { DeliveryZone } from '../../delivery/data/entities/delivery_zone.entity';
import { DocumentGroup, type UserDocument } from '../../document/data/entities/user_document.entity';

/** What the onboarding gate looks at, as the server gives it. */
export interface OnboardingFacts {
  readonly user: User;
  readonly zones: readonly DeliveryZone[];
  readonly documents: readonly UserDocument[];
}

export const MIN_IDENTITY_DOCUMENTS = 3;
/** A hosted courier sends four pages as proof of address: "dom2_doc1" to "dom2_doc4". */
export const HOSTED_ADDRESS_PAGES = 4;

/**
 * Whether the courier may enter: a verified phone, a zone made by the courier, three identity
 * documents and a complete proof of address. Statuses are not looked at, only what was sent.
 */
export function isOnboardingComplete({ user, zones, documents }: OnboardingFacts): boolean {
  const verifiedPhone = user.phones.find((p) => p.verified);
  const manualZones = zones.filter((z) => z.type === 'manual');
  const identity = documents.filter((d) => d.documentId === DocumentGroup.identity);
  return (
    manualZones.length > 0 &&
    identity.length >= MIN_IDENTITY_DOCUMENTS &&
    isProofOfAddressComplete(documents) &&
    verifiedPhone !== undefined
  );
}

export function isProofOfAddressComplete(documents: readonly UserDocument[]): boolean {
  const address = documents.filter((d) => d.documentId === DocumentGroup.address);
  const first = address[0];
  if (!first) return false;
  return first.requiredId.includes('dom2') ? address.length === HOSTED_ADDRESS_PAGES : true;
}
