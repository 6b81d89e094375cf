/*
 * Reads, holds and writes the zones in which a courier wants deliveries.
 * `DeliveryZonesPagination.fromJson` reads a page and hands each entry to `DeliveryZone.fromJson`,
 * which in turn builds the owner, the address and the computed area. Malformed coordinates and
 * null reasons raise a `JsonReadError`, while unfamiliar kinds and reasons fall back to a known
 * value. Instances freeze themselves at the end of their constructor, so a change means building a
 * new one.
 */
import { Address } from '../../../core/data/entities/address.entity';
import { JsonReadError, JsonReader, type JsonMap } from '../../../core/data/utils/json_reader.utils';
import { frozenList, OrvaRecord, recordText, sameFields } from '../utils/record.utils';
import {
  ZoneIdentificationReasonWire,
  ZoneTypeWire,
  type ZoneIdentificationReason,
  type ZoneType,
} from './delivery_zone.enum';

/** The owner of a zone: zones created from this application carry "shopper" and the courier's id. */
export class DeliveryZoneAbout {
  constructor(
    readonly type: string,
    readonly id: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): DeliveryZoneAbout {
    const r = JsonReader.of(json, 'DeliveryZoneAbout');
    return new DeliveryZoneAbout(r.string('type'), r.string('id'));
  }

  toJson(): JsonMap {
    return { type: this.type, id: this.id };
  }

  equals(other: unknown): boolean {
    return sameFields(this, other);
  }

  toString(): string {
    return recordText('DeliveryZoneAbout', this);
  }
}

/**
 * A ring is a list of positions, and each position is a list of numbers.
 */
type Ring = readonly (readonly number[])[];

/**
 * Numeric text such as "4.8" is refused, not converted, and so are NaN and the infinities.
 */
function readNumber(v: unknown): number {
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonReadError('expected a number');
  return v;
}

/**
 * Returns a frozen copy, so the parsed JSON stays untouched. One bad item makes the whole list
 * fail.
 */
function readList<T>(v: unknown, item: (x: unknown) => T): readonly T[] {
  if (!Array.isArray(v)) throw new JsonReadError('expected a list');
  return Object.freeze(v.map(item));
}

/** The area the server computed for a zone (GeoJSON rings); stored and compared, never drawn. */
export class DeliveryZoneLocation {
  readonly coordinates: readonly Ring[];
  readonly type: string | null;

  /**
   * The freeze covers this object's two fields, not the arrays inside; a caller that builds a
   * location directly still shares its own array with it. `fromJson` freezes the lists at each
   * level itself.
   */
  constructor(coordinates: readonly Ring[], type: string | null = null) {
    this.coordinates = coordinates;
    this.type = type;
    Object.freeze(this);
  }

  static fromJson(json: unknown): DeliveryZoneLocation {
    const r = JsonReader.of(json, 'DeliveryZoneLocation');
    // Three levels are read: rings, positions, numbers. An empty list is valid and gives a
    // location without rings.
    const coordinates = r.list('coordinates', (ring) =>
      readList(ring, (position) => readList(position, readNumber)),
    );
    return new DeliveryZoneLocation(Object.freeze(coordinates), r.optString('type'));
  }

  toJson(): JsonMap {
    // Rings and positions are copied into new arrays, so the result can be changed without
    // touching the frozen ones.
    return { coordinates: this.coordinates.map((ring) => ring.map((p) => [...p])), type: this.type };
  }

  equals(other: unknown): boolean {
    return sameFields(this, other);
  }

  toString(): string {
    return `DeliveryZoneLocation(coordinates: ${JSON.stringify(this.coordinates)}, type: ${this.type})`;
  }
}

export interface DeliveryZoneInit {
  readonly id: string;
  readonly about: DeliveryZoneAbout;
  readonly name?: string | null;
  readonly address: Address;
  readonly radius: number;
  readonly enabled: boolean;
  readonly type: ZoneType;
  /**
   * May be left out; `UIDeliveryZone.title` uses the first entry for a zone without a name, so the
   * order matters.
   */
  readonly identificationReasons?: readonly ZoneIdentificationReason[];
  readonly location: DeliveryZoneLocation;
}

/** A circle around an address, in metres, inside which the courier wants to be offered deliveries. */
export class DeliveryZone extends OrvaRecord('DeliveryZone', {
  type: ZoneTypeWire,
  identificationReasons: ZoneIdentificationReasonWire,
}) {
  readonly id: string;
  readonly about: DeliveryZoneAbout;
  readonly name: string | null;
  readonly address: Address;
  readonly radius: number;
  readonly enabled: boolean;
  readonly type: ZoneType;
  readonly identificationReasons: readonly ZoneIdentificationReason[];
  /**
   * The computed area, apart from the map point, which `UIDeliveryZone.point` takes from
   * `address.location`.
   */
  readonly location: DeliveryZoneLocation;

  constructor(init: DeliveryZoneInit) {
    super();
    this.id = init.id;
    this.about = init.about;
    // Only a missing name becomes null. An empty one stays as it is, and the title then shows the
    // street instead of a reason.
    this.name = init.name ?? null;
    this.address = init.address;
    this.radius = init.radius;
    this.enabled = init.enabled;
    this.type = init.type;
    this.identificationReasons = frozenList(init.identificationReasons);
    this.location = init.location;
    // Has to stay last: an assignment to a frozen object throws in a module.
    Object.freeze(this);
  }

  static fromJson(json: unknown): DeliveryZone {
    const r = JsonReader.of(json, 'DeliveryZone');
    return new DeliveryZone({
      id: r.string('_id'),
      about: r.object('about', DeliveryZoneAbout.fromJson),
      name: r.optString('name'),
      address: r.object('address', Address.fromJson),
      radius: r.int('radius'),
      enabled: r.bool('enabled'),
      // An unknown kind of zone counts as one the courier made.
      type: ZoneTypeWire.fromWireOr(r.string('type'), 'manual'),
      identificationReasons:
        r.optList('identification_reasons', (v) => {
          // A null entry fails the read of the zone, whereas an unfamiliar text is kept as
          // `registration`.
          if (v === null) throw new JsonReadError('expected a text, got null');
          return ZoneIdentificationReasonWire.fromWireOr(v, 'registration');
        }) ?? [],
      location: r.object('location', DeliveryZoneLocation.fromJson),
    });
  }

  /**
   * Writes the values as held, so a fallback is not undone: a zone whose unfamiliar kind was read
   * as `manual` goes out as `manual`.
   */
  toJson(): JsonMap {
    return {
      _id: this.id,
      about: this.about.toJson(),
      name: this.name,
      address: this.address.toJson(),
      radius: this.radius,
      enabled: this.enabled,
      type: ZoneTypeWire.toWire(this.type),
      identification_reasons: this.identificationReasons.map((m) => ZoneIdentificationReasonWire.toWire(m)),
      location: this.location.toJson(),
    };
  }
}

/** One page of zones; the repository asks for all of them at once. */
export class DeliveryZonesPagination {
  /**
   * Freezes the page but not the array passed in; `fromJson` freezes that list before handing it
   * over.
   */
  constructor(readonly data: readonly DeliveryZone[]) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): DeliveryZonesPagination {
    const r = JsonReader.of(json, 'DeliveryZonesPagination');
    return new DeliveryZonesPagination(Object.freeze(r.list('data', DeliveryZone.fromJson)));
  }
}
