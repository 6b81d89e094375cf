/*
 * Checks an e-mail address before it is submitted and words the failures of adding or deleting
 * one.
 */
import {
  EmailAlreadyExists,
  UnhauthorizedDeletionMail,
} from '../../../../../../core/data/utils/server_code.error';

/** The address pattern, case-sensitive over the whole value; its apostrophe is U+2019, not ASCII. */
export const EMAIL_PATTERN = /^[a-zA-Z0-9.!#$%&’*+/=?^_`{|}~-]+@[a-zA-Z0-9-]+(?:\.[a-zA-Z0-9-]+)*$/;

export function checkEmail(value: string | null | undefined): string | undefined {
  if (value === null || value === undefined || value === '') return 'Veuillez remplir ce champs';
  return EMAIL_PATTERN.test(value) ? undefined : 'Email invalide';
}

export function addEmailErrorText(error: unknown): string {
  return error instanceof EmailAlreadyExists
    ? 'Cet e-mail est déjà enregistré. Veuillez en saisir un autre'
    : 'Veuillez réessayer';
}

/**
 * The error is matched by class, so anything else, a wrapped error included, gets the general
 * text.
 */
export function deleteEmailErrorText(error: unknown): string {
  return error instanceof UnhauthorizedDeletionMail
    ? 'Vous devez avoir au moins une autre adresse e-mail afin de pouvoir supprimer cette adresse.'
    : 'Une erreur est survenue, veuillez réessayer.';
}
