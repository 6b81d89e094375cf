import { BehaviorSubject } from 'rxjs';
import { spareStore } from '../../../platform/spare_store/spare_store.facility';

/** Why the courier was signed out without asking for it; shown on the welcome screen. */
export const SESSION_EXPIRED_TEXT = 'Votre session a expiré, veuillez vous reconnecter.';

const SPARE_NAME = 'nerilo-session-end';

/**
 * Why the last session ended without a sign-out (the server refused the refresh token for good),
 * until the next sign-in. Kept in the spare store too: the welcome screen may come after a reload.
 */
export const sessionEndReason = new BehaviorSubject<string | null>(spareStore().read(SPARE_NAME));

export function setSessionEndReason(reason: string | null): void {
  if (reason === null) spareStore().remove(SPARE_NAME);
  else spareStore().write(SPARE_NAME, reason);
  if (sessionEndReason.value !== reason) sessionEndReason.next(reason);
}
