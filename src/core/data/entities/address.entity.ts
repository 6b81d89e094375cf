/*
 * Holds a postal address as a frozen value and converts it to and from JSON. `fromJson` reads each
 * key through a type-checking reader and passes the result to the constructor, which turns
 * whatever is absent into null. `copyWith`, `equals` and `toString` all walk `fieldOrder`, so a
 * new field missing from that list would be lost on copying and ignored in comparisons. Reading
 * and writing name their keys separately, so both need the new field too.
 */
import { JsonReader, type JsonMap } from '../utils/json_reader.utils';
import { Location } from './location.entity';

/** The text fields of an address with their JSON keys, in field-number order (location is field 10). */
const TEXT_KEYS = {
  streetNumber: 'street_number',
  additionalNumber: 'additional_number',
  street: 'street',
  zip: 'zip',
  city: 'city',
  additional: 'additional',
  comment: 'comment',
  floor: 'floor',
  apartment: 'apartment',
  phone: 'phone',
} as const;

type TextField = keyof typeof TEXT_KEYS;

/**
 * Serves both as constructor input and as a patch. The constructor treats undefined and null
 * alike, but `copyWith` tells them apart.
 */
export interface AddressInit {
  readonly streetNumber?: string | null;
  readonly additionalNumber?: string | null;
  readonly street?: string | null;
  /** Text, so that leading zeros stay. */
  readonly zip?: string | null;
  readonly city?: string | null;
  /** Address complement. */
  readonly additional?: string | null;
  readonly comment?: string | null;
  readonly floor?: string | null;
  readonly apartment?: string | null;
  readonly phone?: string | null;
  readonly location?: Location | null;
  readonly country?: string | null;
  readonly formattedAddress?: string | null;
}

/** A postal address as the server keeps it, with its coordinates. Every field is optional. */
export class Address {
  readonly streetNumber: string | null;
  readonly additionalNumber: string | null;
  readonly street: string | null;
  readonly zip: string | null;
  readonly city: string | null;
  readonly additional: string | null;
  readonly comment: string | null;
  readonly floor: string | null;
  readonly apartment: string | null;
  readonly phone: string | null;
  readonly location: Location | null;
  readonly country: string | null;
  readonly formattedAddress: string | null;

  /** Field names in box field-number order (0 to 12). */
  static readonly fieldOrder = [
    'streetNumber',
    'additionalNumber',
    'street',
    'zip',
    'city',
    'additional',
    'comment',
    'floor',
    'apartment',
    'phone',
    'location',
    'country',
    'formattedAddress',
  ] as const satisfies readonly (keyof AddressInit)[];

  /**
   * `??` replaces only null and undefined, so an empty string stays "" and such an address is not
   * equal to one with null in that field.
   */
  constructor(init: AddressInit = {}) {
    this.streetNumber = init.streetNumber ?? null;
    this.additionalNumber = init.additionalNumber ?? null;
    this.street = init.street ?? null;
    this.zip = init.zip ?? null;
    this.city = init.city ?? null;
    this.additional = init.additional ?? null;
    this.comment = init.comment ?? null;
    this.floor = init.floor ?? null;
    this.apartment = init.apartment ?? null;
    this.phone = init.phone ?? null;
    this.location = init.location ?? null;
    this.country = init.country ?? null;
    this.formattedAddress = init.formattedAddress ?? null;
    // The freeze stops at this object's own fields; it does not reach inside `location`.
    Object.freeze(this);
  }

  /**
   * A value of the wrong type makes the whole reading throw, so no half-filled address comes out.
   */
  static fromJson(json: unknown): Address {
    const r = JsonReader.of(json, 'Address');
    const texts: Partial<Record<TextField, string | null>> = {};
    // `Object.entries` types its keys as plain strings, so the cast restores the field names. For
    // `streetNumber` the loop reads "street_number".
    for (const [field, key] of Object.entries(TEXT_KEYS) as [TextField, string][])
      texts[field] = r.optString(key);
    // `country` and `formattedAddress` are texts too, but they are not in the table and must be
    // read by name.
    return new Address({
      ...texts,
      location: r.optObject('location', Location.fromJson),
      country: r.optString('country'),
      formattedAddress: r.optString('formatted_address'),
    });
  }

  /** All 13 keys in field order; null fields stay as JSON null. */
  toJson(): JsonMap {
    // The order of this literal is the order of the written keys. `location` falls back to null
    // because an undefined value would make `JSON.stringify` drop the key.
    return {
      street_number: this.streetNumber,
      additional_number: this.additionalNumber,
      street: this.street,
      zip: this.zip,
      city: this.city,
      additional: this.additional,
      comment: this.comment,
      floor: this.floor,
      apartment: this.apartment,
      phone: this.phone,
      location: this.location?.toJson() ?? null,
      country: this.country,
      formatted_address: this.formattedAddress,
    };
  }

  /** An absent (undefined) member keeps the field; null clears it. */
  copyWith(patch: AddressInit): Address {
    const next: Record<string, unknown> = {};
    for (const field of Address.fieldOrder) {
      const v = patch[field];
      // The test is for undefined and not `??`, which would make a null patch keep the old value.
      // From zip "75002" and city "Paris", the patch `{ zip: null }` gives a null zip and still
      // "Paris".
      next[field] = v === undefined ? this[field] : v;
    }
    return new Address(next as AddressInit);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof Address)) return false;
    // Texts compare with `===`, but two equal locations may be separate objects, so they need
    // their own `equals`. The null case comes first because a null location has no method to call.
    return Address.fieldOrder.every((field) =>
      field === 'location'
        ? (this.location === null && other.location === null) ||
          (this.location !== null && this.location.equals(other.location))
        : this[field] === other[field],
    );
  }

  toString(): string {
    const parts = Address.fieldOrder.map((field) => {
      const v = this[field];
      // Quotes go around texts only, so a null field and the text "null" print differently.
      return `${field}: ${typeof v === 'string' ? `"${v}"` : String(v)}`;
    });
    return `Address(${parts.join(', ')})`;
  }
}
