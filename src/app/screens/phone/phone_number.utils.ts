import { getCountryCallingCode, parsePhoneNumberFromString, type CountryCode } from 'libphonenumber-js/min';
import { countryIsoList } from '../../../core/widgets/assets/orva_assets.assets';

export const NOT_NUMERIC = 'La valeur doit être numérique.';
export const EMPTY = 'Ce champ ne peut pas être vide.';
export const INVALID_NUMBER = "Retirez l'indicatif ou le numéro comporte une erreur";

/** Spaces between digit groups are the courier's, not part of the number. */
const digitsOf = (text: string) => text.replace(/\s+/g, '');

/** "+33" for "FR". */
export const dialCode = (iso: string) => `+${getCountryCallingCode(iso as CountryCode)}`;

/** The flag of a country, from its letters. */
export const flagOf = (iso: string) =>
  String.fromCodePoint(...[...iso.toUpperCase()].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));

/**
 * The number typed in that country, in international form ("+33612345678"), or null. It is read
 * after the dialling code ("612345678"), or as dialled at home with its leading 0 ("0612345678");
 * a number typed with its dialling code does not read.
 */
export function internationalNumber(text: string, iso: string): string | null {
  const digits = digitsOf(text);
  const full = parsePhoneNumberFromString(`${dialCode(iso)}${digits}`);
  if (full?.isValid()) return full.number;
  if (!digits.startsWith('0')) return null;
  const national = parsePhoneNumberFromString(digits, iso as CountryCode);
  return national?.isValid() && national.countryCallingCode === getCountryCallingCode(iso as CountryCode)
    ? national.number
    : null;
}

/** The first failing check of the number box, or undefined. */
export function checkPhoneNumber(text: string, iso: string): string | undefined {
  const digits = digitsOf(text);
  if (digits !== '' && !/^\d+$/.test(digits)) return NOT_NUMERIC;
  if (digits === '') return EMPTY;
  return internationalNumber(digits, iso) ? undefined : INVALID_NUMBER;
}

/** The country of the offered list and the national digits of a stored number, to fill the form. */
export function splitNumber(number: string): { iso: string; national: string } {
  const parsed = parsePhoneNumberFromString(number);
  const iso =
    parsed?.country && countryIsoList.includes(parsed.country) ? parsed.country : countryIsoList[0]!;
  if (!parsed || parsed.country !== iso) return { iso, national: '' };
  return { iso, national: digitsOf(parsed.formatNational()) };
}
