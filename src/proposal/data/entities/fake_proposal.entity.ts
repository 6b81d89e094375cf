/*
 * Turns the server's list of example proposals into immutable records and, for a single proposal,
 * back into JSON. Reading goes from the outside in: the list reader hands its elements to the
 * proposal reader, which hands its nested objects to theirs, and an error thrown at any depth ends
 * the whole read. Constructors fill absent optional members with null and then freeze the record,
 * so a change means building a new one. The JSON keys are in snake case and are spelled out twice,
 * in fromJson and in toJson, so a renamed key has to be changed in both.
 */
import { Location } from '../../../core/data/entities/location.entity';
import { JsonReader, type JsonMap } from '../../../core/data/utils/json_reader.utils';
import { LocalDateTimeConverter } from '../../../core/data/utils/local_date_time.converter';
import { frozenList, OrvaRecord, type RecordInit } from '../../../core/data/utils/record.utils';

export class FakeProposalSender extends OrvaRecord('FakeProposalSender') {
  readonly businessName: string | null;
  /**
   * The second argument of RecordInit names the members a caller must give; `never` means none, so
   * calling the constructor without arguments is valid and leaves businessName null.
   */
  constructor(init: RecordInit<FakeProposalSender, never> = {}) {
    super();
    this.businessName = init.businessName ?? null;
    // Freezing comes last because an assignment to a frozen object throws in module code. For the
    // same reason a subclass could not add fields of its own after super().
    Object.freeze(this);
  }
  static fromJson(json: unknown): FakeProposalSender {
    return new FakeProposalSender({
      businessName: JsonReader.of(json, 'FakeProposalSender').optString('business_name'),
    });
  }
  toJson(): JsonMap {
    return { business_name: this.businessName };
  }
}

export class FakeProposalPickupAddress extends OrvaRecord('FakeProposalPickupAddress') {
  readonly city: string | null;
  /**
   * Spelled like its wire key "formated_address", with one "t"; correcting the spelling of the key
   * in fromJson would make the address read as null.
   */
  readonly formatedAddress: string | null;
  readonly location: Location | null;
  readonly sender: FakeProposalSender | null;
  constructor(init: RecordInit<FakeProposalPickupAddress, never> = {}) {
    super();
    // `??` replaces null and undefined but keeps an empty text, so a city sent as "" stays "" and
    // does not become null.
    this.city = init.city ?? null;
    this.formatedAddress = init.formatedAddress ?? null;
    this.location = init.location ?? null;
    this.sender = init.sender ?? null;
    Object.freeze(this);
  }
  static fromJson(json: unknown): FakeProposalPickupAddress {
    const r = JsonReader.of(json, 'FakeProposalPickupAddress');
    // The nested readers are passed as functions and run only for a value that is present; a null
    // or absent sender gives null, not an empty FakeProposalSender.
    return new FakeProposalPickupAddress({
      city: r.optString('city'),
      formatedAddress: r.optString('formated_address'),
      location: r.optObject('location', Location.fromJson),
      sender: r.optObject('sender', FakeProposalSender.fromJson),
    });
  }
  /**
   * Absent parts are written as explicit nulls, so the four keys are present whatever the record
   * holds.
   */
  toJson(): JsonMap {
    return {
      city: this.city,
      formated_address: this.formatedAddress,
      location: this.location?.toJson() ?? null,
      sender: this.sender?.toJson() ?? null,
    };
  }
}

/**
 * Differs from the pickup address: the street line is under "street" rather than
 * "formated_address", and there is no sender, so the two classes cannot share a reader.
 */
export class FakeProposalDeliveryAddress extends OrvaRecord('FakeProposalDeliveryAddress') {
  readonly city: string | null;
  readonly location: Location | null;
  readonly street: string | null;
  constructor(init: RecordInit<FakeProposalDeliveryAddress, never> = {}) {
    super();
    this.city = init.city ?? null;
    this.location = init.location ?? null;
    this.street = init.street ?? null;
    Object.freeze(this);
  }
  static fromJson(json: unknown): FakeProposalDeliveryAddress {
    const r = JsonReader.of(json, 'FakeProposalDeliveryAddress');
    return new FakeProposalDeliveryAddress({
      city: r.optString('city'),
      location: r.optObject('location', Location.fromJson),
      street: r.optString('street'),
    });
  }
  toJson(): JsonMap {
    return { city: this.city, location: this.location?.toJson() ?? null, street: this.street };
  }
}

/**
 * The time window of the example. Both ends are required, and nothing here checks that the end
 * follows the start.
 */
export class FakeProposalExtraDate extends OrvaRecord('FakeProposalExtraDate') {
  readonly start: Date;
  readonly end: Date;
  constructor(init: RecordInit<FakeProposalExtraDate, 'start' | 'end'>) {
    super();
    this.start = init.start;
    this.end = init.end;
    // The freeze fixes which Date objects are held, not their content: a Date's own setters still
    // work on a frozen record, so treat both as read-only.
    Object.freeze(this);
  }
  static fromJson(json: unknown): FakeProposalExtraDate {
    const r = JsonReader.of(json, 'FakeProposalExtraDate');
    return new FakeProposalExtraDate({ start: r.date('start'), end: r.date('end') });
  }
  /**
   * Goes through the shared converter, not Date's own toJson, so that the text matches what the
   * reader accepts and the round trip gives an equal record.
   */
  toJson(): JsonMap {
    return { start: LocalDateTimeConverter.toJson(this.start), end: LocalDateTimeConverter.toJson(this.end) };
  }
}

export class FakeProposalExtra extends OrvaRecord('FakeProposalExtra') {
  readonly deviation: number;
  /**
   * May have a fractional part: 5399.9 is kept as read, with no rounding, so a display has to
   * round it itself.
   */
  readonly duration: number;
  readonly distance: number;
  readonly delivererRegularRouteId: string;
  readonly date: FakeProposalExtraDate;
  readonly pickupAddress: FakeProposalPickupAddress | null;
  readonly deliveryAddress: FakeProposalDeliveryAddress | null;
  readonly retailPointName: string | null;
  /**
   * The five members named here have no default. The addresses and the retail point name may be
   * left out and become null.
   */
  constructor(
    init: RecordInit<
      FakeProposalExtra,
      'deviation' | 'duration' | 'distance' | 'delivererRegularRouteId' | 'date'
    >,
  ) {
    super();
    this.deviation = init.deviation;
    this.duration = init.duration;
    this.distance = init.distance;
    this.delivererRegularRouteId = init.delivererRegularRouteId;
    this.date = init.date;
    this.pickupAddress = init.pickupAddress ?? null;
    this.deliveryAddress = init.deliveryAddress ?? null;
    this.retailPointName = init.retailPointName ?? null;
    Object.freeze(this);
  }
  /**
   * The split between required and optional readers decides what a bad payload costs: a missing
   * distance fails the read, while a missing pickup address gives null. A member of the wrong
   * type, such as a duration sent as "5399", also fails.
   */
  static fromJson(json: unknown): FakeProposalExtra {
    const r = JsonReader.of(json, 'FakeProposalExtra');
    return new FakeProposalExtra({
      deviation: r.number('deviation'),
      duration: r.number('duration'),
      distance: r.number('distance'),
      delivererRegularRouteId: r.string('deliverer_regular_route_id'),
      date: r.object('date', FakeProposalExtraDate.fromJson),
      pickupAddress: r.optObject('pickup_address', FakeProposalPickupAddress.fromJson),
      deliveryAddress: r.optObject('delivery_address', FakeProposalDeliveryAddress.fromJson),
      retailPointName: r.optString('retail_point_name'),
    });
  }
  /**
   * Nested records write themselves. The date is required and is called directly, while the
   * addresses may be null and need `?.` with a null fallback; without the fallback the value would
   * be undefined, and JSON.stringify would drop the key.
   */
  toJson(): JsonMap {
    return {
      deviation: this.deviation,
      duration: this.duration,
      distance: this.distance,
      deliverer_regular_route_id: this.delivererRegularRouteId,
      date: this.date.toJson(),
      pickup_address: this.pickupAddress?.toJson() ?? null,
      delivery_address: this.deliveryAddress?.toJson() ?? null,
      retail_point_name: this.retailPointName,
    };
  }
}

/**
 * Both amounts are taken as sent; the total is not derived from the base or checked against it.
 */
export class FakeProposalPrice extends OrvaRecord('FakeProposalPrice') {
  readonly base: number;
  readonly total: number;
  constructor(init: RecordInit<FakeProposalPrice, 'base' | 'total'>) {
    super();
    this.base = init.base;
    this.total = init.total;
    Object.freeze(this);
  }
  static fromJson(json: unknown): FakeProposalPrice {
    const r = JsonReader.of(json, 'FakeProposalPrice');
    return new FakeProposalPrice({ base: r.number('base'), total: r.number('total') });
  }
  toJson(): JsonMap {
    return { base: this.base, total: this.total };
  }
}

/** One example proposal: a delivery the server composed from a regular route, never a real one. */
export class FakeProposal extends OrvaRecord('FakeProposal') {
  readonly id: string;
  /** As the server sent it, not parsed. */
  readonly createdAt: string;
  /**
   * Also kept as sent: a text such as "2026-01-11 10:00" has no zone and is not parsed here. Null
   * when absent.
   */
  readonly dateSeen: string | null;
  readonly extra: FakeProposalExtra;
  readonly price: FakeProposalPrice;
  constructor(init: RecordInit<FakeProposal, 'id' | 'createdAt' | 'extra' | 'price'>) {
    super();
    this.id = init.id;
    this.createdAt = init.createdAt;
    this.dateSeen = init.dateSeen ?? null;
    this.extra = init.extra;
    this.price = init.price;
    Object.freeze(this);
  }
  /**
   * The identifier's wire key is "_id", with the underscore. An example without it is refused, as
   * the list has no way to skip an element.
   */
  static fromJson(json: unknown): FakeProposal {
    const r = JsonReader.of(json, 'FakeProposal');
    return new FakeProposal({
      id: r.string('_id'),
      createdAt: r.string('created_at'),
      dateSeen: r.optString('date_seen'),
      extra: r.object('extra', FakeProposalExtra.fromJson),
      price: r.object('price', FakeProposalPrice.fromJson),
    });
  }
  /**
   * createdAt and dateSeen go out exactly as they came in, while the window inside `extra` is
   * formatted again from its Date values.
   */
  toJson(): JsonMap {
    return {
      _id: this.id,
      created_at: this.createdAt,
      date_seen: this.dateSeen,
      extra: this.extra.toJson(),
      price: this.price.toJson(),
    };
  }
}

/** The list answer: one unreadable example fails the whole answer (nothing is stored). */
export class FakeProposalsPagination extends OrvaRecord('FakeProposalsPagination') {
  readonly data: readonly FakeProposal[];
  constructor(init: RecordInit<FakeProposalsPagination, 'data'>) {
    super();
    // The record's own freeze would not cover the array's elements, so the list goes through
    // frozenList first.
    this.data = frozenList(init.data);
    Object.freeze(this);
  }
  /**
   * "data" must hold a list. An empty one is valid and gives an empty page.
   */
  static fromJson(json: unknown): FakeProposalsPagination {
    return new FakeProposalsPagination({
      data: JsonReader.of(json, 'FakeProposalsPagination').list('data', FakeProposal.fromJson),
    });
  }
}
