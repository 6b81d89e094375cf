/*
 * Checks the helpers of the bank details form with tables of inputs and expected results: the
 * empty-field message, the hiding of the bank fields, the reaction to a failed creation, and the
 * IBAN mask. They are called directly, without rendering a screen.
 */
import { describe, expect, it } from 'vitest';
import { AsyncValue } from '../../../core/app/state/async_value.state';
import { UserWallet } from '../../../core/data/entities/user_wallet.entity';
import { BadNetwork, InvalidIbanFormat, ServerError } from '../../../core/data/utils/orva_error.error';
import { InvalidIban } from '../../../core/data/utils/server_code.error';
import { toCents } from '../../../core/data/utils/money.utils';
import { bankFailureReaction, bankFieldsHidden, notBlank } from './bank_form.utils';
import { maskIban } from './document_labels.utils';

/**
 * Both amounts stay at zero because only the migration flag decides whether the fields are hidden.
 */
const wallet = (migrated: boolean) =>
  new UserWallet({
    id: 'w1',
    amount: toCents(0),
    awaitingAmount: toCents(0),
    withdrawAllowed: true,
    delivererStripeMigrated: migrated,
  });

describe('the bank details form', () => {
  it.each([
    ['', 'Veuillez remplir ce champ'],
    ['   ', 'Veuillez remplir ce champ'],
    ['FR76', undefined],
  ])('field value %j gives %j', (value, error) => {
    expect(notBlank(value)).toBe(error);
  });

  // Hiding needs both a loaded value and the flag set to true, so a wallet still loading or failed
  // keeps the fields on screen.
  it.each([
    ['a loading wallet', AsyncValue.loading() as AsyncValue<UserWallet>, false],
    ['a failed wallet', AsyncValue.error(new BadNetwork()) as AsyncValue<UserWallet>, false],
    ['a wallet not migrated', AsyncValue.data(wallet(false)), false],
    ['a migrated wallet', AsyncValue.data(wallet(true)), true],
  ])('with %s the bank fields are hidden: %s', (_case, value, hidden) => {
    expect(bankFieldsHidden(value)).toBe(hidden);
  });

  // IBAN errors land under the field, the others in the bar. The TypeError row covers the final
  // fallback for errors of no listed class.
  it.each([
    [new InvalidIban(), { ibanError: 'IBAN invalide' }],
    [new InvalidIbanFormat(), { ibanError: "Format de l'IBAN invalide" }],
    [new BadNetwork(), { bar: 'Verifiez votre connexion Internet et réessayez' }],
    [new ServerError(), { bar: 'Veuillez réessayer plus tard' }],
    [new TypeError('boom'), { bar: 'Veuillez réessayer plus tard' }],
  ])('a failure %O shows %j', (error, reaction) => {
    expect(bankFailureReaction(error)).toEqual(reaction);
  });

  // Only the two ends are read, so spaces or stars in between change nothing.
  it.each([
    ['FR76 3000 6000 0112 3456 7890 189', 'FR76', '189'],
    ['FR7630006000011234567890189', 'FR76', '189'],
    ['FR76 **** **** **** **** **** 189', 'FR76', '189'],
    ['', '', ''],
  ])('masks %j as its first four and last three characters', (iban, start, end) => {
    expect(maskIban(iban)).toEqual({ start, end });
  });
});
