import type { Address } from '../../data/entities/address.entity';

const present = (text: string | null | undefined): text is string =>
  text !== null && text !== undefined && text.trim() !== '';

/**
 * One line for an address: "12 bis rue de la Paix, 75002 Paris". Without a street number (or with
 * `displayStreetNumber` false) the complement follows the street, before the comma and its blank:
 * "rue de la Paix bis , 75002 Paris". Missing parts add nothing.
 */
export function fullAddress(
  address: Address | null | undefined,
  { displayStreetNumber = true } = {},
): string {
  if (!address) return '';
  const { streetNumber, additionalNumber, street, zip, city } = address;
  const extra = present(additionalNumber) ? `${additionalNumber} ` : '';
  let text = '';
  if (present(streetNumber) && displayStreetNumber) {
    if (present(street)) text += `${streetNumber} ${extra}${street},`;
  } else if (present(street)) {
    text += `${street} ${extra},`;
  }
  if (present(zip)) text += ` ${zip}`;
  if (present(city)) text += ` ${city}`;
  return text;
}
