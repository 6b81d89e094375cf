/*
 * Holds a frozen point that can be read from JSON, written back, copied with changes and compared
 * by value. The constructor does no check on the number of coordinates, so the list may be empty.
 */
import { valueEquals } from '../../app/utils/value_equals.utils';
import { JsonReadError, JsonReader, type JsonMap } from '../utils/json_reader.utils';

export interface LocationInit {
  readonly type?: string | null;
  readonly coordinates?: readonly number[] | null;
}

/** A GeoJSON-style point: longitude first, then latitude. */
export class Location {
  readonly type: string | null;
  /** Read-only view: longitude, then latitude. */
  readonly coordinates: readonly number[];

  constructor(init: LocationInit = {}) {
    this.type = init.type ?? null;
    // Copies before freezing, so the caller's array is neither locked nor shared.
    this.coordinates = Object.freeze([...(init.coordinates ?? [])]);
    Object.freeze(this);
  }

  /** The point as the system writes it. */
  static point(longitude: number, latitude: number): Location {
    return new Location({ type: 'Point', coordinates: [longitude, latitude] });
  }

  static fromJson(json: unknown): Location {
    const r = JsonReader.of(json, 'Location');
    const coordinates =
      r.optList('coordinates', (v) => {
        // Refuses texts such as "4.85" as well as NaN and infinities.
        if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonReadError('expected a number');
        return v;
      }) ?? [];
    return new Location({ type: r.optString('type'), coordinates });
  }

  toJson(): JsonMap {
    // Hands out a fresh array, as the stored one is frozen.
    return { type: this.type, coordinates: [...this.coordinates] };
  }

  copyWith(patch: LocationInit): Location {
    // Undefined keeps the current value, while null clears it: `{ coordinates: null }` gives an
    // empty list.
    return new Location({
      type: patch.type === undefined ? this.type : patch.type,
      coordinates: patch.coordinates === undefined ? this.coordinates : patch.coordinates,
    });
  }

  equals(other: unknown): boolean {
    // Two arrays are never `===` unless they are the same object, hence valueEquals for the
    // coordinates.
    return (
      other instanceof Location &&
      other.type === this.type &&
      valueEquals(other.coordinates, this.coordinates)
    );
  }

  toString(): string {
    return `Location(type: ${this.type}, coordinates: [${this.coordinates.join(', ')}])`;
  }
}
