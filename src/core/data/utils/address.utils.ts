import { Address } from '../entities/address.entity';
import { Location } from '../entities/location.entity';

/** The parts of a place-details answer (place autocomplete) that make an address. */
export interface PlaceDetails {
  readonly address_components?:
    readonly { readonly long_name: string; readonly types: readonly string[] }[] | null;
  readonly geometry?: { readonly location?: { readonly lat: number; readonly lng: number } | null } | null;
}

export const AddressConversion = {
  /**
   * An address from a place's details: country, city, street, street number and zip from the
   * first component of each type (a missing zip becomes ""), the other texts empty, the location
   * from the geometry (0, 0 without one).
   */
  fromPlaceDetails(details: PlaceDetails): Address {
    const part = (type: string) =>
      details.address_components?.find((c) => c.types.includes(type))?.long_name ?? null;
    const location = details.geometry?.location;
    return new Address({
      streetNumber: part('street_number'),
      additionalNumber: '',
      street: part('route'),
      zip: part('postal_code') ?? '',
      city: part('locality'),
      additional: '',
      comment: '',
      floor: '',
      apartment: '',
      phone: '',
      location: Location.point(location?.lng ?? 0, location?.lat ?? 0),
      country: part('country'),
      formattedAddress: null,
    });
  },
};

export const UIAddress = {
  /** "12 rue de la Paix, 75002 Paris"; the ", " is always there. */
  getFormatedAddress(address: Address): string {
    const number = address.streetNumber ? `${address.streetNumber} ` : '';
    const zip = address.zip ? `${address.zip} ` : '';
    return `${number}${address.street ?? ''}, ${zip}${address.city ?? ''}`;
  },
};

export const UIRegularRoute = {
  /** "12 rue de la Paix, 75002 Paris"; a street number without a street is not shown. */
  getFullAddress(address: Address): string {
    const number = address.streetNumber && address.street ? `${address.streetNumber} ` : '';
    const street = address.street ? `${address.street},` : '';
    const zip = address.zip ? ` ${address.zip}` : '';
    const city = address.city ? ` ${address.city}` : '';
    return `${number}${street}${zip}${city}`;
  },
};
