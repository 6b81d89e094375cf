import { OrvaError } from '../../../core/data/utils/orva_error.error';

/** The reverse geocoder found no place at the position. */
export class NoPlaceFound extends OrvaError {
  override readonly name: string = 'NoPlaceFound';
}

/** The reverse geocoder refused or failed the request. */
export class GeocoderFailure extends OrvaError {
  override readonly name: string = 'GeocoderFailure';
  constructor(readonly status: string) {
    super(status);
  }
}
