import type { PlaceDetails } from '../../utils/address.utils';
import { placesHost } from './places_host.config';

/** One prediction of the place autocomplete. */
export interface PlacePrediction {
  readonly description?: string;
  readonly place_id?: string;
  readonly structured_formatting?: {
    readonly main_text?: string;
    readonly secondary_text?: string | null;
  } | null;
}

export interface PlacesAnswer {
  readonly status?: string;
  readonly error_message?: string;
}

export interface AutocompleteAnswer extends PlacesAnswer {
  readonly predictions?: readonly PlacePrediction[] | null;
}

export interface DetailsAnswer extends PlacesAnswer {
  readonly result?: PlaceDetails | null;
}

/** An answer the field must ignore: an error message, or the request refused. */
export function isRefused(answer: PlacesAnswer): boolean {
  return (
    (answer.error_message !== undefined && answer.error_message !== '') || answer.status === 'REQUEST_DENIED'
  );
}

/**
 * The place-search web service, over a plain HTTP client: no token and none of the platform's
 * headers. Both routes answer JSON; an answer that is not JSON fails the call.
 */
export class PlacesApi {
  constructor(
    readonly key: string,
    private readonly host: string = placesHost(),
    private readonly fetchImpl: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  autocomplete(input: string): Promise<AutocompleteAnswer> {
    return this.get('/maps/api/place/autocomplete/json', [
      ['input', input.trim()],
      ['language', 'fr'],
      ['types', 'address'],
      ['region', 'fr'],
      ['key', this.key],
    ]);
  }

  details(placeId: string): Promise<DetailsAnswer> {
    return this.get('/maps/api/place/details/json', [
      ['placeid', placeId],
      ['key', this.key],
    ]);
  }

  private async get<T>(path: string, query: [string, string][]): Promise<T> {
    const response = await this.fetchImpl(`${this.host}${path}?${new URLSearchParams(query).toString()}`, {
      headers: { accept: 'application/json' },
      credentials: 'omit',
    });
    return (await response.json()) as T;
  }
}
