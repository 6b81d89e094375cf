import { getCountryCallingCode, parsePhoneNumberFromString, type CountryCode } from 'libphonenumber-js/min';
import { countryIsoList } from '../assets/orva_assets.assets';

/** "+33" for "FR". */
export function callingCode(iso: string): string {
  return `+${getCountryCallingCode(iso as CountryCode)}`;
}

/**
 * The number in international form ("+33612345678") read from what the courier typed, in the
 * chosen country unless it starts with "+"; null when it is no possible number.
 */
export function toInternationalPhone(text: string, iso: string = countryIsoList[0]!): string | null {
  const parsed = parsePhoneNumberFromString(text.trim(), iso as CountryCode);
  return parsed && parsed.isPossible() ? parsed.number : null;
}

/** The number as the courier reads it in that country ("06 12 34 56 78"), or the text itself. */
export function formatNationalPhone(text: string, iso: string = countryIsoList[0]!): string {
  const parsed = parsePhoneNumberFromString(text.trim(), iso as CountryCode);
  return parsed ? parsed.formatNational() : text;
}
