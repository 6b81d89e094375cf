import type { Placemark } from '../../entities/placemark.entity';
import { GeocoderFailure } from '../../utils/geolocation.error';
import { geocoderHost } from './geocoder_host.config';

interface AddressComponent {
  readonly long_name?: unknown;
  readonly types?: unknown;
}

interface GeocodeAnswer {
  readonly status?: unknown;
  readonly results?: readonly { readonly address_components?: readonly AddressComponent[] }[];
}

function component(components: readonly AddressComponent[], type: string): string | null {
  const found = components.find((c) => Array.isArray(c.types) && c.types.includes(type));
  return typeof found?.long_name === 'string' && found.long_name.trim() !== '' ? found.long_name : null;
}

export function placemarkOf(components: readonly AddressComponent[]): Placemark {
  const number = component(components, 'street_number');
  const route = component(components, 'route');
  return {
    street: route === null ? number : number === null ? route : `${number} ${route}`,
    postalCode: component(components, 'postal_code'),
    locality: component(components, 'locality'),
    country: component(components, 'country'),
  };
}

/**
 * Reverse geocoding over the geocoding web service's JSON (plain HTTP, no platform headers).
 * No result is an empty list; a refused or failed request is a `GeocoderFailure`.
 */
export class GeocoderApi {
  constructor(
    readonly key: string,
    private readonly host: string = geocoderHost(),
    private readonly fetchImpl: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    const query = new URLSearchParams({ latlng: `${latitude},${longitude}`, language: 'fr', key: this.key });
    let answer: GeocodeAnswer;
    try {
      const response = await this.fetchImpl(`${this.host}/maps/api/geocode/json?${query.toString()}`);
      if (!response.ok) throw new GeocoderFailure(`HTTP ${response.status}`);
      answer = (await response.json()) as GeocodeAnswer;
    } catch (error) {
      if (error instanceof GeocoderFailure) throw error;
      throw new GeocoderFailure('bad_network');
    }
    if (answer.status === 'ZERO_RESULTS') return [];
    if (answer.status !== 'OK') throw new GeocoderFailure(String(answer.status ?? 'no status'));
    return (answer.results ?? []).map((r) => placemarkOf(r.address_components ?? []));
  }
}
