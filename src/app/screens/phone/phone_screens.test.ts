/*
 * Checks the plain functions behind the phone pages: reading, checking and splitting a number,
 * then the texts and the sending condition of the code page. No page is rendered; the functions
 * get bare values or ready-made AsyncValue objects. The code page's texts are written out here, so
 * rewording one means changing it here too.
 */
import { describe, expect, it } from 'vitest';
import { AsyncValue } from '../../../core/app/state/async_value.state';
import { MaxAttempts, PhoneVerificationError, PleaseWait } from '../../../core/data/utils/server_code.error';
import { BadNetwork } from '../../../core/data/utils/orva_error.error';
import {
  checkPhoneNumber,
  EMPTY,
  internationalNumber,
  INVALID_NUMBER,
  NOT_NUMERIC,
  splitNumber,
} from './phone_number.utils';
import { canValidate, resendErrorText, verifyErrorText } from './verify_phone_texts.utils';

describe('the number box', () => {
  // Both functions must agree in each row: an error goes with null, no error with a number.
  // "33612345678" is read as +3333612345678, which is not valid, and has no leading 0 for the
  // second reading. "+33612345678" fails earlier, since the plus is not a digit.
  it.each([
    ['0612345678', 'FR', undefined, '+33612345678'],
    ['612345678', 'FR', undefined, '+33612345678'],
    ['06 12 34 56 78', 'FR', undefined, '+33612345678'],
    ['33612345678', 'FR', INVALID_NUMBER, null],
    ['+33612345678', 'FR', NOT_NUMERIC, null],
    ['06-12-34', 'FR', NOT_NUMERIC, null],
    ['', 'FR', EMPTY, null],
    ['061234', 'FR', INVALID_NUMBER, null],
    ['0470123456', 'BE', undefined, '+32470123456'],
  ])('%s in %s: %s, sent as %s', (text, iso, error, number) => {
    expect([checkPhoneNumber(text, iso), internationalNumber(text, iso)]).toEqual([error, number]);
  });

  it('fills the form from a stored number: its country and what is dialled at home', () => {
    // The national format has spaces, which are taken out: "06 44 44 44 44" becomes "0644444444".
    expect(splitNumber('+33644444444')).toEqual({ iso: 'FR', national: '0644444444' });
    expect(splitNumber('+32470123456')).toEqual({ iso: 'BE', national: '0470123456' });
    // Nothing can be read from an empty number, so the country is the first of the offered list;
    // this line therefore also fixes FR in that place.
    expect(splitNumber('')).toEqual({ iso: 'FR', national: '' });
  });
});

describe('the verification screen', () => {
  // The rows with 2 and 1 attempts left differ only in the plural of "tentative". A network
  // failure gets the general text although attempts remain.
  it.each([
    [
      new PhoneVerificationError(),
      2,
      'Le code est incorrect, veuillez réessayer. Attention, il vous reste 2 tentatives.',
    ],
    [
      new PhoneVerificationError(),
      1,
      'Le code est incorrect, veuillez réessayer. Attention, il vous reste 1 tentative.',
    ],
    [
      new MaxAttempts(),
      0,
      'Vous avez dépassé le nombre de tentatives autorisés. Veuillez cliquer sur « Envoyer un nouveau code ».',
    ],
    [new BadNetwork(), 2, 'Une erreur est survenue, veuillez réessayer.'],
    [null, 3, ''],
  ])('error line for %s with %i left', (error, attempts, text) => {
    expect(verifyErrorText({ error, attempts })).toBe(text);
  });

  it('says to wait after a refused new code', () => {
    expect(resendErrorText(new PleaseWait())).toBe(
      'Veuillez attendre 5 minutes entre chaque demande de code.',
    );
    expect(resendErrorText(new BadNetwork())).toBe('Une erreur est survenue, veuillez réessayer.');
  });

  it('posts only a full code, with attempts left, for a known number', () => {
    // The ready case passes, and the next three lines each spoil one thing: a digit too few, no
    // number, a state still loading.
    const ready = AsyncValue.data({ error: null, attempts: 3 });
    expect(canValidate('123456', ready, '+33644444444')).toBe(true);
    expect(canValidate('12345', ready, '+33644444444')).toBe(false);
    expect(canValidate('123456', ready, '')).toBe(false);
    expect(canValidate('123456', AsyncValue.loading(), '+33644444444')).toBe(false);
    // The code is full and "N" is a number that isn't empty, so only the used-up attempts or their
    // error can cause this refusal.
    expect(canValidate('123456', AsyncValue.data({ error: new MaxAttempts(), attempts: 0 }), 'N')).toBe(
      false,
    );
  });
});
