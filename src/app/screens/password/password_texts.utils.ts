import { ServerError } from '../../../core/data/utils/orva_error.error';

export const WRONG_PASSWORD = 'Mot de passe incorrect';
export const SERVER_FAILED = 'Une erreur est survenue';

/** The text under the password field when proving it failed. */
export function verifyFailureText(error: unknown): string {
  return error instanceof ServerError ? SERVER_FAILED : WRONG_PASSWORD;
}
