/*
 * Turns the server's JSON for a delivery tour, its courier and the cancellability check into
 * frozen records, and back. `Journey.fromJson` takes each key through one reader, hands steps,
 * shopper and missions to their own readers, and passes the results to the constructor, which
 * fills in defaults and freezes. `toJson` writes the same fields back under the same keys. Change
 * a key in the reader and the writer together, or a journey no longer survives a round trip.
 */
import { JsonReader, type JsonMap } from '../../../core/data/utils/json_reader.utils';
import {
  LocalDateTimeConverter,
  NullableLocalDateTimeConverter,
} from '../../../core/data/utils/local_date_time.converter';
import {
  frozenList,
  OrvaRecord,
  type RecordInit,
  type RecordPatch,
  recordText,
  reqEnum,
  sameFields,
  textList,
} from '../utils/record.utils';
import { JourneyStatusWire, type JourneyStatus } from './journey.enum';
import { JourneyStep } from './journey_step.entity';
// eslint-disable-next-line import-x/no-cycle -- records that hold each other; only their readers cross, after load
import { missionPaginationFromJson, missionPaginationToJson, type Mission } from './mission.entity';
import { TransportNameWire, type TransportName } from './transport_name.entity';

/** The courier as a journey names them (key "id", not "_id"). */
export class JourneyShopper {
  readonly id: string | null;
  readonly firstname: string | null;
  readonly nickname: string | null;

  /**
   * Undefined and null both end as null, so a field that was not sent equals one sent as null.
   */
  constructor(init: RecordPatch<JourneyShopper> = {}) {
    this.id = init.id ?? null;
    this.firstname = init.firstname ?? null;
    this.nickname = init.nickname ?? null;
    Object.freeze(this);
  }

  static fromJson(json: unknown): JourneyShopper {
    const r = JsonReader.of(json, 'JourneyShopper');
    return new JourneyShopper({
      id: r.optString('id'),
      firstname: r.optString('firstname'),
      nickname: r.optString('nickname'),
    });
  }

  toJson(): JsonMap {
    return { id: this.id, firstname: this.firstname, nickname: this.nickname };
  }

  /**
   * This class and `JourneyCancelable` do not extend `OrvaRecord`, so they spell out `equals` and
   * `toString` through the shared helpers.
   */
  equals(other: unknown): boolean {
    return sameFields(this, other);
  }

  toString(): string {
    return recordText('JourneyShopper', this);
  }
}

/** The answer of the cancellability check. */
export class JourneyCancelable {
  constructor(readonly isCancelable: boolean = false) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): JourneyCancelable {
    // `??` replaces only null and undefined, so a missing answer counts as not cancelable.
    return new JourneyCancelable(JsonReader.of(json, 'JourneyCancelable').optBool('is_cancelable') ?? false);
  }

  toJson(): JsonMap {
    return { is_cancelable: this.isCancelable };
  }

  equals(other: unknown): boolean {
    return sameFields(this, other);
  }

  toString(): string {
    return recordText('JourneyCancelable', this);
  }
}

/**
 * One delivery tour as the server planned it: its missions (`deliveries`) and its steps in the order
 * of the tour, with the step in progress.
 */
export class Journey extends OrvaRecord('Journey', {
  transportType: TransportNameWire,
  status: JourneyStatusWire,
}) {
  readonly id: string;
  readonly duration: number | null;
  /** Metres. */
  readonly distance: number | null;
  /** The courier's price for the tour, in euros. */
  readonly price: number | null;
  readonly mapUrl: string | null;
  readonly dateStart: Date;
  readonly dateEnd: Date;
  /** From when the journey may be started. */
  readonly availableAt: Date | null;
  /**
   * Holds the member, not the wire text: "break" from the server is `van` here.
   */
  readonly transportType: TransportName;
  /** The `id` of the step in progress. */
  readonly currentStep: string | null;
  readonly status: JourneyStatus;
  /**
   * The order is part of the value: the same steps in another order make an unequal journey.
   */
  readonly steps: readonly JourneyStep[];
  readonly missionsIds: readonly string[];
  /**
   * Read independently of `missionsIds`, so the two lists can differ in length, for instance when
   * a mission was dropped as unreadable.
   */
  readonly deliveries: readonly Mission[];
  readonly shopper: JourneyShopper | null;

  /**
   * The five named fields have no default and must be given; the others may be left out.
   */
  constructor(init: RecordInit<Journey, 'id' | 'dateStart' | 'dateEnd' | 'transportType' | 'status'>) {
    super();
    this.id = init.id;
    this.duration = init.duration ?? null;
    this.distance = init.distance ?? null;
    this.price = init.price ?? null;
    this.mapUrl = init.mapUrl ?? null;
    this.dateStart = init.dateStart;
    this.dateEnd = init.dateEnd;
    this.availableAt = init.availableAt ?? null;
    this.transportType = init.transportType;
    this.currentStep = init.currentStep ?? null;
    this.status = init.status;
    // The freeze at the end is shallow, so the lists need freezing of their own; otherwise a push
    // into `steps` would change a finished journey.
    this.steps = frozenList(init.steps);
    this.missionsIds = frozenList(init.missionsIds);
    this.deliveries = frozenList(init.deliveries);
    this.shopper = init.shopper ?? null;
    // Has to stay last, because assigning to a frozen object throws in module code.
    Object.freeze(this);
  }

  /** Fails with a `JsonReadError`; an unreadable mission only drops out of `deliveries`. */
  static fromJson(json: unknown): Journey {
    const r = JsonReader.of(json, 'Journey');
    // Read ahead of the other keys because it also labels the log lines of dropped missions, as in
    // "journey j1: mission 1 (odd) dropped".
    const id = r.string('_id');
    // The readers run while the argument is being put together, so a failing key throws before any
    // journey exists. A bad step is such a failure, whereas lists that were not sent become empty.
    return new Journey({
      id,
      duration: r.optInt('estimated_duration'),
      distance: r.optInt('total_distance'),
      price: r.optNumber('total_price'),
      mapUrl: r.optString('map_url'),
      dateStart: r.date('date_start'),
      dateEnd: r.date('date_end'),
      availableAt: r.optDate('available_at'),
      transportType: reqEnum(r, 'transport_type', TransportNameWire),
      currentStep: r.optString('current_step'),
      status: reqEnum(r, 'status', JourneyStatusWire),
      steps: r.optList('steps', JourneyStep.fromJson) ?? [],
      missionsIds: textList(r, 'missions_ids'),
      deliveries: r.optObject('deliveries', (v) => missionPaginationFromJson(v, `journey ${id}`)) ?? [],
      shopper: r.optObject('shopper', JourneyShopper.fromJson),
    });
  }

  toJson(): JsonMap {
    // Fields without a value are written as null, not omitted. `missionsIds` is spread into a new
    // array so that the caller does not receive the frozen one, and the missions are wrapped in a
    // page object, `{ data: [] }` when there are none.
    return {
      _id: this.id,
      estimated_duration: this.duration,
      total_distance: this.distance,
      total_price: this.price,
      map_url: this.mapUrl,
      date_start: LocalDateTimeConverter.toJson(this.dateStart),
      date_end: LocalDateTimeConverter.toJson(this.dateEnd),
      available_at: NullableLocalDateTimeConverter.toJson(this.availableAt),
      transport_type: TransportNameWire.toWire(this.transportType),
      current_step: this.currentStep,
      status: JourneyStatusWire.toWire(this.status),
      steps: this.steps.map((s) => s.toJson()),
      missions_ids: [...this.missionsIds],
      deliveries: missionPaginationToJson(this.deliveries),
      shopper: this.shopper?.toJson() ?? null,
    };
  }

  /** `currentStep: null` clears the step in progress. */
}
