import { courierSignUpUrl } from '../../../core/app/utils/links.utils';

const INVITATION =
  "Hello ! J'ai découvert l'application nerilo pour rentabiliser mes trajets et je me suis dis que le concept pouvais t'intéresser ! N'hésite pas à t'inscrire juste ici : ";
const SPONSORSHIP =
  "Salut ! Ça fait quelques temps que je suis inscrit sur nerilo pour rentabiliser mes trajets et ça fonctionne super bien ! Tu peux gagner 5€ en t'inscrivant avec ce code ";

/** What the band's button shares: the invitation, or the sponsor code when there is one. */
export function activityShareText(active: boolean, sponsorCode: string | null): string {
  // Without a code, the invitation: never an empty code in quotes.
  if (active && sponsorCode) return `${SPONSORSHIP}"${sponsorCode}"`;
  return `${INVITATION}${courierSignUpUrl()}`;
}
