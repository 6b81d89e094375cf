import { shareSheet } from '../../../platform/share/share.facility';
import { SnackbarHelper } from '../../widgets/overlays/snackbar_helper.utils';
import { sponsorshipText } from './links.utils';

// Apart from the link helpers, which the first screen loads: only pages share.
export const COPIED_TEXT = 'Texte copié dans le presse-papiers';
export const SHARE_FAILED = "Le partage n'a pas pu s'ouvrir";

async function share(text: string, subject: string): Promise<void> {
  const outcome = await shareSheet().share({ text, subject });
  if (outcome === 'copied') await SnackbarHelper.successBar(COPIED_TEXT);
  else if (outcome === 'failed') await SnackbarHelper.errorBar(SHARE_FAILED);
}

export function shareSponsorship(code: string): Promise<void> {
  return share(sponsorshipText(code), 'Parrainer un ami');
}

/** The bare sponsor code, for the sponsorship screen's share button. */
export function shareSponsorCode(code: string): Promise<void> {
  return share(code, 'Parrainer un ami');
}

/** The share sheet (else the clipboard) with a text of the screen's own; a failure is told. */
export function shareText(text: string, subject: string): Promise<void> {
  return share(text, subject);
}

export function shareValentinsMessage(message: string): Promise<void> {
  return share(message, 'Je suis un Orva Cupidon !');
}
