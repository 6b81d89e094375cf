import {
  InvalidPhoneNumber,
  PhoneAlreadyExists,
  UnhauthorizedDeletionPhone,
} from '../../../../../core/data/utils/server_code.error';

export const PHONE_GENERIC_ERROR = 'Une erreur est survenue, veuillez réessayer';

/** The text under the number for a refused addition (no full stop, as the form writes it). */
export function addPhoneErrorText(error: unknown): string {
  if (error instanceof InvalidPhoneNumber) return 'Numéro invalide';
  if (error instanceof PhoneAlreadyExists) return 'Numéro déjà associé';
  return PHONE_GENERIC_ERROR;
}

export function deletePhoneErrorText(error: unknown): string {
  return error instanceof UnhauthorizedDeletionPhone
    ? 'Vous devez avoir au moins un autre numéro de téléphone afin de pouvoir supprimer ce numéro.'
    : `${PHONE_GENERIC_ERROR}.`;
}
