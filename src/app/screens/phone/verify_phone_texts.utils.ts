/*
 * Turns verification and resend results into the French texts of the code screen, and decides
 * whether a code may be posted. The functions depend on their arguments alone, so the screen can
 * call them from listeners and handlers.
 */
import type { VerifyPhoneData } from '../../../core/app/notifiers/verify_phone.notifier';
import type { AsyncValue } from '../../../core/app/state/async_value.state';
import { MaxAttempts, PhoneVerificationError, PleaseWait } from '../../../core/data/utils/server_code.error';

export const CODE_LENGTH = 6;
export const CODE_SENT_TEXT = 'Code envoyé !';
const GENERIC_ERROR = 'Une erreur est survenue, veuillez réessayer.';

/** The error line's text for a verification state that holds data. */
export function verifyErrorText(
  { error, attempts }: VerifyPhoneData,
  resendLabel = 'Envoyer un nouveau code',
): string {
  if (error === null) return '';
  if (error instanceof MaxAttempts)
    return `Vous avez dépassé le nombre de tentatives autorisés. Veuillez cliquer sur « ${resendLabel} ».`;
  // The plural starts at two: 2 attempts give "2 tentatives", while 1 and 0 give "1 tentative" and
  // "0 tentative".
  if (error instanceof PhoneVerificationError)
    return `Le code est incorrect, veuillez réessayer. Attention, il vous reste ${attempts} tentative${attempts >= 2 ? 's' : ''}.`;
  return GENERIC_ERROR;
}

export function resendErrorText(error: unknown): string {
  return error instanceof PleaseWait
    ? 'Veuillez attendre 5 minutes entre chaque demande de code.'
    : GENERIC_ERROR;
}

/** Whether "Valider" may post: a full code and a state that still has attempts. */
export function canValidate(code: string, state: AsyncValue<VerifyPhoneData>, phone: string): boolean {
  // Loading and error states refuse because they hold no attempts to read. A count of 0 refuses
  // even when the error is not MaxAttempts.
  return (
    phone !== '' &&
    code.length >= CODE_LENGTH &&
    state.kind === 'data' &&
    !(state.value.error instanceof MaxAttempts) &&
    state.value.attempts > 0
  );
}
