import { Address } from '../../../core/data/entities/address.entity';
import { Location } from '../../../core/data/entities/location.entity';
import { AppEnvironment } from '../../../core/data/entities/app_environment.entity';
import { getIt } from '../../../core/app/utils/get_it.registry';
import type { Placemark } from '../../data/entities/placemark.entity';
import { GeocoderApi } from '../../data/provider/http/geocoder.api';
import type { DevicePositions } from '../../data/repository/device_positions.types';
import { devicePositions } from '../../data/repository/device_positions.registry';
import { NoPlaceFound } from '../../data/utils/geolocation.error';

export interface ReverseGeocoder {
  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
}

// A number, blanks, an optional repetition word; the rest (with its leading blank) is the street.
const STREET_LINE = /^(\d+)\s+(?:(bis|ter))?(.*)$/i;

/** Splits a street line into number, repetition word and street; none of them when it does not start with a number. */
export function splitStreetLine(line: string | null): {
  streetNumber: string | null;
  repetition: string | null;
  street: string | null;
} {
  const match = line === null ? null : STREET_LINE.exec(line);
  if (!match) return { streetNumber: null, repetition: null, street: null };
  return { streetNumber: match[1] ?? null, repetition: match[2] ?? null, street: match[3] ?? null };
}

function defaultGeocoder(): ReverseGeocoder {
  return new GeocoderApi(getIt(AppEnvironment)?.placesKey ?? '');
}

/** The postal address at the courier's position. */
export class Geolocate {
  constructor(
    private readonly device: DevicePositions = devicePositions(),
    private readonly geocoder: ReverseGeocoder = defaultGeocoder(),
  ) {}

  async call(): Promise<Address> {
    const position = await this.device.getPosition();
    const [longitude, latitude] = position.coordinates;
    const place = (await this.geocoder.placemarkFromCoordinates(latitude, longitude))[0];
    if (!place) throw new NoPlaceFound();
    const { streetNumber, repetition, street } = splitStreetLine(place.street);
    return new Address({
      streetNumber,
      // The repetition word goes to the complement, as the address form puts it.
      additional: repetition,
      street,
      zip: place.postalCode,
      city: place.locality,
      country: place.country,
      location: Location.point(longitude, latitude),
    });
  }
}
