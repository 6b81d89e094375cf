import { Address } from '../../../core/data/entities/address.entity';
import { JsonReadError, JsonReader, type JsonMap } from '../../../core/data/utils/json_reader.utils';
import { frozenList, OrvaRecord, readableList, type RecordInit } from '../utils/record.utils';

/** A time of day of a route's departure window, in the courier's local time. */
export class RouteTimeslot extends OrvaRecord('RouteTimeslot') {
  readonly hour: number;
  readonly minute: number;

  constructor(init: RecordInit<RouteTimeslot, 'hour' | 'minute'>) {
    super();
    this.hour = init.hour;
    this.minute = init.minute;
    Object.freeze(this);
  }

  static fromJson(json: unknown): RouteTimeslot {
    const r = JsonReader.of(json, 'RouteTimeslot');
    return new RouteTimeslot({ hour: r.int('hour'), minute: r.int('minute') });
  }

  toJson(): JsonMap {
    return { hour: this.hour, minute: this.minute };
  }
}

/** "08h30". */
export function routeTimeText(time: RouteTimeslot): string {
  return `${String(time.hour).padStart(2, '0')}h${String(time.minute).padStart(2, '0')}`;
}

/** Whose route it is: "shopper" and the courier's id for every route made here. */
export class RegularRouteAbout extends OrvaRecord('RegularRouteAbout') {
  readonly type: string;
  readonly id: string;

  constructor(init: RecordInit<RegularRouteAbout, 'type' | 'id'>) {
    super();
    this.type = init.type;
    this.id = init.id;
    Object.freeze(this);
  }

  static fromJson(json: unknown): RegularRouteAbout {
    const r = JsonReader.of(json, 'RegularRouteAbout');
    return new RegularRouteAbout({ type: r.string('type'), id: r.string('id') });
  }

  toJson(): JsonMap {
    return { type: this.type, id: this.id };
  }
}

function readDay(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new JsonReadError('expected a number');
  return Math.trunc(value);
}

/** A trip the courier makes habitually, with its days and departure windows. */
export class RegularRoute extends OrvaRecord('RegularRoute') {
  readonly id: string;
  readonly about: RegularRouteAbout;
  readonly title: string;
  readonly departureAddress: Address;
  readonly arrivalAddress: Address;
  /** Start then end. */
  readonly forthDepartureTimeslot: readonly RouteTimeslot[];
  /** 0 Monday … 6 Sunday, in the order chosen (never sorted). */
  readonly days: readonly number[];
  readonly backward: boolean;
  readonly backDepartureTimeslot: readonly RouteTimeslot[] | null;

  constructor(
    init: RecordInit<RegularRoute, 'id' | 'about' | 'title' | 'departureAddress' | 'arrivalAddress'>,
  ) {
    super();
    this.id = init.id;
    this.about = init.about;
    this.title = init.title;
    this.departureAddress = init.departureAddress;
    this.arrivalAddress = init.arrivalAddress;
    this.forthDepartureTimeslot = frozenList(init.forthDepartureTimeslot);
    this.days = frozenList(init.days);
    this.backward = init.backward ?? false;
    this.backDepartureTimeslot = init.backDepartureTimeslot ? frozenList(init.backDepartureTimeslot) : null;
    Object.freeze(this);
  }

  static fromJson(json: unknown): RegularRoute {
    const r = JsonReader.of(json, 'RegularRoute');
    return new RegularRoute({
      id: r.string('_id'),
      about: r.object('about', RegularRouteAbout.fromJson),
      title: r.string('title'),
      departureAddress: r.object('departure_address', Address.fromJson),
      arrivalAddress: r.object('arrival_address', Address.fromJson),
      forthDepartureTimeslot: r.optList('forth_departure_timeslot', RouteTimeslot.fromJson) ?? [],
      days: r.optList('days', readDay) ?? [],
      backward: r.optBool('backward') ?? false,
      backDepartureTimeslot: r.optList('back_departure_timeslot', RouteTimeslot.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      _id: this.id,
      about: this.about.toJson(),
      ...regularRouteFieldsJson(this),
    };
  }
}

/** What the courier writes of a route: all but its id and what it is about. */
export type RegularRouteFields = Pick<
  RegularRoute,
  'title' | 'departureAddress' | 'arrivalAddress' | 'forthDepartureTimeslot' | 'days' | 'backward'
> & { readonly backDepartureTimeslot?: readonly RouteTimeslot[] | null };

/** Those fields under their wire keys, in the server's order (after "_id" and "about"). */
export function regularRouteFieldsJson(route: RegularRouteFields): JsonMap {
  return {
    title: route.title,
    departure_address: route.departureAddress.toJson(),
    arrival_address: route.arrivalAddress.toJson(),
    forth_departure_timeslot: route.forthDepartureTimeslot.map((t) => t.toJson()),
    days: [...route.days],
    backward: route.backward,
    back_departure_timeslot: route.backDepartureTimeslot?.map((t) => t.toJson()) ?? null,
  };
}

/** The list answer; one route that cannot be read is dropped and logged, the others kept. */
export class RegularRoutePagination {
  constructor(readonly data: readonly RegularRoute[]) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): RegularRoutePagination {
    const r = JsonReader.of(json, 'RegularRoutePagination');
    r.list('data', (v) => v);
    return new RegularRoutePagination(Object.freeze(readableList(r, 'data', RegularRoute.fromJson)));
  }
}
