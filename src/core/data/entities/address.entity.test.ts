/*
 * Pins down the address record, the coordinate records it can hold, and the helpers that build an
 * address from place details or print it on one line. The JSON cases read with `fromJson` and
 * write back with `toJson`, so key names, null handling and refused types are checked from both
 * sides. The conversion cases compare whole addresses or exact strings, down to leftover commas
 * and spaces.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../utils/json_reader.utils';
import { AddressConversion, UIAddress, UIRegularRoute } from '../utils/address.utils';
import { Address } from './address.entity';
import { Location } from './location.entity';
import { PointLocation } from './point_location.entity';

/**
 * The order counts: the list is compared with `Object.keys` of the written JSON, and `toEqual` on
 * arrays is sensitive to position.
 */
const KEYS = [
  'street_number',
  'additional_number',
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
  'formatted_address',
];

describe('Address', () => {
  it('read from {} has every field null and writes back 13 null keys in order', () => {
    const address = Address.fromJson({});
    expect(address.equals(new Address())).toBe(true);
    const json = address.toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  // A zip read as a number would turn "01000" into 1000, which is why the sample has a leading
  // zero.
  it('round-trips its JSON with a nested location, keeping a zip with a leading zero', () => {
    const json = {
      street_number: '3',
      additional_number: 'bis',
      street: 'rue Neuve',
      zip: '01000',
      city: 'Bourg',
      additional: null,
      comment: 'code 12A',
      floor: '2',
      apartment: null,
      phone: '+33600000000',
      location: { type: 'Point', coordinates: [5.2, 46.2] },
      country: 'FR',
      formatted_address: '3 bis rue Neuve, 01000 Bourg',
    };
    const address = Address.fromJson(json);
    expect(address.zip).toBe('01000');
    expect(address.location?.equals(Location.point(5.2, 46.2))).toBe(true);
    // `toEqual` on objects ignores key order, so this checks keys and values only; the order is
    // held by the 13-key test above.
    expect(address.toJson()).toEqual(json);
  });

  it('a value of the wrong type fails the reading', () => {
    // The number 75002 is refused instead of being turned into "75002", and the coordinate "2"
    // instead of being turned into 2.
    expect(() => Address.fromJson({ zip: 75002 })).toThrow(JsonReadError);
    expect(() => Address.fromJson({ location: { coordinates: ['2'] } })).toThrow(JsonReadError);
  });

  it('compares every field, copies with changes and prints its fields', () => {
    const a = new Address({ city: 'Paris', formattedAddress: 'x' });
    // `formattedAddress` is the last entry of the field order, so a difference there shows that
    // the comparison runs to the end.
    expect(a.equals(a.copyWith({ formattedAddress: 'y' }))).toBe(false);
    // An explicit null clears the field, while the empty patch on the next line leaves all of them
    // as they were.
    expect(a.copyWith({ formattedAddress: null }).formattedAddress).toBeNull();
    expect(a.copyWith({}).equals(a)).toBe(true);
    // A null prints bare and a text prints in quotes, which keeps a missing value apart from the
    // text "null".
    expect(String(a)).toMatch(/^Address\(streetNumber: null, .*city: "Paris"/);
  });
});

describe('Location and PointLocation', () => {
  it('reads integer coordinates as doubles and an absent list as empty, read-only', () => {
    const location = Location.fromJson({ type: 'Point', coordinates: [2, 48] });
    expect(location.coordinates).toEqual([2.0, 48.0]);
    expect(Location.fromJson({ type: null }).coordinates).toEqual([]);
    expect(Object.isFrozen(location.coordinates)).toBe(true);
  });

  it('PointLocation writes type, coordinates, altitude and speed, null speed kept', () => {
    const p = new PointLocation({ coordinates: [2.35, 48.85], altitude: 35 });
    // Comparing the serialized string, not the object, also fixes the key order and shows that a
    // speed left out is written as null instead of being dropped.
    expect(JSON.stringify(p.toJson())).toBe(
      '{"type":"Point","coordinates":[2.35,48.85],"altitude":35,"speed":null}',
    );
    expect(p.equals(p.copyWith({ speed: 1 }))).toBe(false);
    // Giving `speed: null` and leaving it out must produce equal points.
    expect(p.equals(new PointLocation({ coordinates: [2.35, 48.85], altitude: 35, speed: null }))).toBe(true);
  });
});

describe('address conversions and one-line texts', () => {
  it('fromPlaceDetails without a postal code or geometry: zip "" and location [0, 0]', () => {
    const address = AddressConversion.fromPlaceDetails({
      address_components: [
        { long_name: 'Paris', types: ['locality', 'political'] },
        { long_name: 'France', types: ['country'] },
        { long_name: 'Rue de Rivoli', types: ['route'] },
      ],
    });
    // The members not listed here, `streetNumber` and `formattedAddress`, become null in the
    // constructor, so the conversion must leave those two null while the other missing texts are
    // "". `toEqual` tells null from "", so swapping one for the other fails.
    expect(address).toEqual(
      new Address({
        street: 'Rue de Rivoli',
        city: 'Paris',
        country: 'France',
        zip: '',
        additionalNumber: '',
        additional: '',
        comment: '',
        floor: '',
        apartment: '',
        phone: '',
        location: Location.point(0, 0),
      }),
    );
    // The input names latitude first, but the stored pair is longitude then latitude: lat 48.8 and
    // lng 2.3 become [2.3, 48.8].
    const located = AddressConversion.fromPlaceDetails({ geometry: { location: { lat: 48.8, lng: 2.3 } } });
    expect(located.location?.coordinates).toEqual([2.3, 48.8]);
  });

  // In the rows with a street both texts agree; without one they part. A city alone gives ", Lyon"
  // from the first helper and " Lyon" from the second, and a number without a street is kept by
  // the first ("4 , 69001 ") but dropped by the second (" 69001"). The spaces and commas in the
  // expected strings are part of the check.
  const full = new Address({ streetNumber: '12', street: 'rue de la Paix', zip: '75002', city: 'Paris' });
  it.each([
    ['a full address', full, '12 rue de la Paix, 75002 Paris', '12 rue de la Paix, 75002 Paris'],
    ['street and city only', new Address({ street: 'rue X', city: 'Lyon' }), 'rue X, Lyon', 'rue X, Lyon'],
    ['a city alone', new Address({ city: 'Lyon' }), ', Lyon', ' Lyon'],
    ['a number without a street', new Address({ streetNumber: '4', zip: '69001' }), '4 , 69001 ', ' 69001'],
  ])('%s', (_name, address, formated, fullText) => {
    expect(UIAddress.getFormatedAddress(address)).toBe(formated);
    expect(UIRegularRoute.getFullAddress(address)).toBe(fullText);
  });
});
