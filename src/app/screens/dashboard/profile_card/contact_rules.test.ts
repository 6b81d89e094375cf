/*
 * Pins the small text rules of the phone and e-mail pages: which addresses are accepted, how
 * digits are grouped while typing, and which message each refusal gets. All of them are plain
 * functions called with a value, so no page or server is involved.
 */
import { describe, expect, it } from 'vitest';
import {
  EmailAlreadyExists,
  InvalidPhoneNumber,
  PhoneAlreadyExists,
  UnhauthorizedDeletionMail,
  UnhauthorizedDeletionPhone,
} from '../../../../core/data/utils/server_code.error';
import { BadNetwork } from '../../../../core/data/utils/orva_error.error';
import { addEmailErrorText, checkEmail, deleteEmailErrorText } from './account/email/email_rules.utils';
import { maskPhone } from './phone/phone_mask.utils';
import { addPhoneErrorText, deletePhoneErrorText } from './phone/phone_texts.utils';

describe('the e-mail check', () => {
  // undefined means accepted, and an empty field has its own message. A domain without a dot
  // passes ('a@b') while two dots in a row fail; the curly apostrophe is accepted and the straight
  // one refused.
  it.each([
    ['', 'Veuillez remplir ce champs'],
    ['a@b', undefined],
    ['jean.o+tag@nerilo.test', undefined],
    ['jean’o@nerilo.test', undefined],
    ["jean'o@nerilo.test", 'Email invalide'],
    ['jean o@x.fr', 'Email invalide'],
    ['jéan@x.fr', 'Email invalide'],
    ['jean@x..fr', 'Email invalide'],
    ['@x.fr', 'Email invalide'],
  ])('%j gives %j', (value, message) => {
    expect(checkEmail(value)).toBe(message);
  });
});

describe('the "## ## ## ## ##" mask', () => {
  // Non-digits are dropped before grouping, so masking an already masked number changes nothing.
  // An odd digit stands alone ('068' gives '06 8'), no space trails after '06', and digits past
  // the tenth are cut: '068765432199' loses its final 99.
  it.each([
    ['0687654321', '06 87 65 43 21'],
    ['06 87 65 43 21', '06 87 65 43 21'],
    ['068', '06 8'],
    ['06', '06'],
    ['06.87-65a43', '06 87 65 43'],
    ['068765432199', '06 87 65 43 21'],
    ['', ''],
  ])('%j shows %j', (typed, shown) => {
    expect(maskPhone(typed)).toBe(shown);
  });
});

describe('the refusal texts', () => {
  // The functions are called while the table is built, so each row already holds the text to
  // compare. BadNetwork stands for an error without a message of its own, and its fallback differs
  // between functions, down to the final full stop.
  it.each([
    [addPhoneErrorText(new InvalidPhoneNumber()), 'Numéro invalide'],
    [addPhoneErrorText(new PhoneAlreadyExists()), 'Numéro déjà associé'],
    [addPhoneErrorText(new BadNetwork()), 'Une erreur est survenue, veuillez réessayer'],
    [
      deletePhoneErrorText(new UnhauthorizedDeletionPhone()),
      'Vous devez avoir au moins un autre numéro de téléphone afin de pouvoir supprimer ce numéro.',
    ],
    [deletePhoneErrorText(new BadNetwork()), 'Une erreur est survenue, veuillez réessayer.'],
    [
      addEmailErrorText(new EmailAlreadyExists()),
      'Cet e-mail est déjà enregistré. Veuillez en saisir un autre',
    ],
    [addEmailErrorText(new BadNetwork()), 'Veuillez réessayer'],
    [
      deleteEmailErrorText(new UnhauthorizedDeletionMail()),
      'Vous devez avoir au moins une autre adresse e-mail afin de pouvoir supprimer cette adresse.',
    ],
    [deleteEmailErrorText(new BadNetwork()), 'Une erreur est survenue, veuillez réessayer.'],
  ])('%j', (text, expected) => {
    expect(text).toBe(expected);
  });
});
