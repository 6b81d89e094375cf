import { Address } from '../../../../../core/data/entities/address.entity';
import { UserAddress, type AddressType } from '../../../../../core/data/entities/user_address.entity';
import { UIAddress } from '../../../../../core/data/utils/address.utils';

export const ADDRESS_REQUIRED = 'Veuillez renseigner ce champ';

/** The address form's values, under names of our own (the labels hold dots and commas). */
export interface AddressFormValues {
  type: AddressType;
  name: string;
  address: Address | null;
  additional: string;
  additionalNumber: string;
  floor: string;
  phone: string;
}

export const ADDRESS_TYPE_LABELS: Readonly<Record<AddressType, string>> = {
  home: 'Domicile',
  billing: 'Facturation',
  work: 'Travail',
  other: 'Autre',
  unknown: 'Inconnue',
};

export const ADDITIONAL_CHOICES = [
  { value: '', label: '-' },
  { value: 'BIS', label: 'Bis' },
  { value: 'TER', label: 'Ter' },
] as const;

/**
 * The "Bis, ter..." choice an address starts with: its own, whatever its case; a complement of
 * another kind is kept as a choice of its own, so that saving never drops it.
 */
export function additionalChoice(additional: string | null): string {
  if (additional === null) return '';
  const upper = additional.toUpperCase();
  return upper === 'BIS' || upper === 'TER' ? upper : additional;
}

/** Every field starts from the edited address; a new one from the locked type, else home. */
export function addressFormDefaults(
  edited: UserAddress | null,
  lockedType: AddressType | null,
): AddressFormValues {
  const a = edited?.address ?? null;
  return {
    type: edited?.type ?? lockedType ?? 'home',
    name: edited?.name ?? '',
    address: a,
    additional: additionalChoice(a?.additional ?? null),
    additionalNumber: a?.additionalNumber ?? '',
    floor: a?.floor ?? '',
    phone: a?.phone ?? '',
  };
}

/**
 * The address the form saves. From the chosen place: the street, its number, the zip, the city
 * and the country; typed: the complements, the floor and the phone. An edit keeps what the form
 * does not show (comment, apartment) and, while the place is the one it started with, its
 * position and formatted line; a new address has none of them.
 */
export function buildUserAddress(
  values: AddressFormValues,
  edited: UserAddress | null,
  addressId: string,
): UserAddress {
  const place = values.address ?? new Address();
  const before = edited?.address ?? null;
  const samePlace = before !== null && place.equals(before);
  const address = new Address({
    streetNumber: place.streetNumber,
    additionalNumber: values.additionalNumber,
    street: place.street,
    zip: place.zip,
    city: place.city,
    additional: values.additional,
    comment: before?.comment ?? null,
    floor: values.floor,
    apartment: before?.apartment ?? null,
    phone: values.phone,
    location: samePlace ? before.location : before ? place.location : null,
    country: place.country,
    formattedAddress: samePlace ? before.formattedAddress : null,
  });
  return new UserAddress(addressId, address, values.name, values.type);
}

/** "12 rue des Lilas, Lyon": the list item's line. */
export function addressLine(address: Address): string {
  return `${address.streetNumber ?? ''} ${address.street ?? ''}, ${address.city ?? ''}`;
}

export const formattedPlace = (address: Address | null): string =>
  address ? UIAddress.getFormatedAddress(address) : '';
