import { linkSettingsInUse } from '../../../core/app/utils/links.utils';
import type { SpecificId } from '../../../document/data/entities/user_document.enum';

const KIND_LABELS: Partial<Record<SpecificId, string>> = {
  carteidentite: "Carte d'identité",
  passport: 'Passeport',
  permisdeconduire: 'Permis de conduire',
  dom: 'Je suis propriétaire ou locataire',
  dom2: 'Je suis hébergé chez un tiers',
  residencepermit: 'Titre de séjour',
};

/** The label of a kind (banners, the kind choice); empty for the bank kinds and unknown ones. */
export const kindLabel = (kind: SpecificId): string => KIND_LABELS[kind] ?? '';

const GROUP_TITLES: Record<string, string> = {
  dom: 'Justificatif de domicile',
  pieceidentite: "Pièce d'identité",
  bank: 'Coordonnées bancaires',
};

/** The title of a group's screens; an unknown group shows as its id. */
export const groupTitle = (documentId: string): string => GROUP_TITLES[documentId] ?? documentId;

/** The first four characters, four dots, the last three: "FR76 ● ● ● ● 189". */
export function maskIban(iban: string): { start: string; end: string } {
  return { start: iban.slice(0, 4), end: iban.slice(-3) };
}

/** The support address of "Envoyer un email" and of the help pages. */
export const supportEmail = (): string => linkSettingsInUse().supportEmail;
/** The public-service page that makes a hosting-certificate model. */
export const hostingCertificateUrl = (): string =>
  `${linkSettingsInUse().publicServiceUrl.replace(/\/$/, '')}/simulateur/calcul/AttestationHebergement`;
