/*
 * Turns the server's JSON for a delivery order into an immutable record and back. `fromJson` reads
 * the members through one `JsonReader`, lets nested objects build themselves with their own
 * `fromJson`, and hands the result to the constructor, which settles absent values and freezes the
 * instance. `copyWith` goes through that same constructor, so a change yields a new mission with
 * the same defaults applied. `toJson` mirrors the reader key by key, so a new field has to be
 * added to the constructor, the reader and the writer together. The two functions at the end do
 * the same for a list wrapped in a `data` member.
 */
import { OptionWire, type Option } from '../../../core/data/entities/option.entity';
import { JsonReader, type JsonMap } from '../../../core/data/utils/json_reader.utils';
import { readPage } from '../utils/page.utils';
import {
  definedOnly,
  frozenList,
  optEnum,
  readText,
  recordText,
  sameFields,
  type RecordInit,
  type RecordPatch,
} from '../utils/record.utils';
// eslint-disable-next-line import-x/no-cycle -- records that hold each other; only their readers cross, after load
import { Journey } from './journey.entity';
import { MissionStatusWire, ReturnPolicyWire, type MissionStatus, type ReturnPolicy } from './mission.enum';
import { MissionAttachment } from './mission_attachment.entity';
import { MissionClient } from './mission_client.entity';
import {
  MissionContent,
  MissionDate,
  MissionDeliverer,
  MissionOrder,
  MissionPro,
  MissionShopper,
  MissionTemplate,
} from './mission_details.entity';
import { MissionExtra } from './mission_extra.entity';
import { MissionEarning, MissionPrice } from './mission_price.entity';
// eslint-disable-next-line import-x/no-cycle -- records that hold each other; only their readers cross, after load
import { parcelPaginationFromJson, parcelPaginationToJson, type Parcel } from './parcel.entity';
import { transportNameFromJson, TransportNameWire, type TransportName } from './transport_name.entity';

/**
 * One delivery order: whom to collect from and deliver to, when, what the courier earns, how to
 * handle the goods, the parcels and the proofs attached along the way.
 */
export class Mission {
  readonly id: string;
  readonly date: MissionDate;
  readonly receiver: MissionClient;
  readonly sender: MissionClient;
  readonly deliverer: MissionDeliverer | null;
  readonly shopperEarnings: MissionEarning | null;
  readonly extra: MissionExtra | null;
  /** The mission's journey, when the server embeds it. */
  readonly journey: Journey | null;
  /**
   * Read from its own `journey_id` key and not derived from `journey`, so one of the two can be
   * null while the other is set.
   */
  readonly journeyId: string | null;
  /**
   * Empty when the server sends no list, so callers can iterate without a null check. A text that
   * matches no known option becomes `unknown` and keeps its place in the list.
   */
  readonly options: readonly Option[];
  /** Digest the on-device delivery-code check compares with; never log or show it. */
  readonly fingerprint: string | null;
  /**
   * Required, but open to new values: a status outside the table, say "archived", is read as
   * `unknown` and would be written back as `unknown`, since the received text is not kept.
   */
  readonly status: MissionStatus;
  readonly returnPolicy: ReturnPolicy | null;
  readonly customerId: string | null;
  readonly missionTemplate: MissionTemplate | null;
  readonly retailPointId: string | null;
  readonly order: MissionOrder | null;
  readonly comment: string | null;
  readonly importantComment: string | null;
  readonly price: MissionPrice | null;
  /**
   * A plain list here, though the wire form is an object: `parcelPaginationFromJson` unwraps it on
   * reading and `parcelPaginationToJson` wraps it again on writing.
   */
  readonly parcels: readonly Parcel[];
  readonly shopper: MissionShopper | null;
  readonly proId: string | null;
  readonly attachments: readonly MissionAttachment[];
  readonly transportType: TransportName | null;
  readonly content: MissionContent | null;
  readonly pro: MissionPro | null;

  /**
   * The five names in the type are the fields a caller must supply; the rest may be left out. `??`
   * replaces only null and undefined, so an empty `comment` stays an empty string instead of
   * turning into null.
   */
  constructor(init: RecordInit<Mission, 'id' | 'date' | 'receiver' | 'sender' | 'status'>) {
    this.id = init.id;
    this.date = init.date;
    this.receiver = init.receiver;
    this.sender = init.sender;
    this.deliverer = init.deliverer ?? null;
    this.shopperEarnings = init.shopperEarnings ?? null;
    this.extra = init.extra ?? null;
    this.journey = init.journey ?? null;
    this.journeyId = init.journeyId ?? null;
    this.options = frozenList(init.options);
    this.fingerprint = init.fingerprint ?? null;
    this.status = init.status;
    this.returnPolicy = init.returnPolicy ?? null;
    this.customerId = init.customerId ?? null;
    this.missionTemplate = init.missionTemplate ?? null;
    this.retailPointId = init.retailPointId ?? null;
    this.order = init.order ?? null;
    this.comment = init.comment ?? null;
    this.importantComment = init.importantComment ?? null;
    this.price = init.price ?? null;
    this.parcels = frozenList(init.parcels);
    this.shopper = init.shopper ?? null;
    this.proId = init.proId ?? null;
    this.attachments = frozenList(init.attachments);
    this.transportType = init.transportType ?? null;
    this.content = init.content ?? null;
    this.pro = init.pro ?? null;
    // Has to come last, because assigning a field after the freeze throws. The freeze is shallow:
    // it fixes this object's own fields, while nested records rely on the freeze in their own
    // constructors.
    Object.freeze(this);
  }

  /** Fails with a `JsonReadError`; an unreadable parcel only drops out of `parcels`. */
  static fromJson(json: unknown): Mission {
    // The class is named outright and `this` is not used, which lets `Mission.fromJson` be passed
    // around as a bare function, as `missionPaginationFromJson` does.
    const r = JsonReader.of(json, 'Mission');
    // Read ahead of the other members because the parcels reader needs it for its label: for id
    // "42" the label is "mission 42".
    const id = r.string('_id');
    // Held in a variable so that null can be told apart first; `transportNameFromJson` is called
    // only when there is a text to convert.
    const transport = r.optString('transport_type');
    return new Mission({
      id,
      date: r.object('date', MissionDate.fromJson),
      receiver: r.object('receiver', MissionClient.fromJson),
      sender: r.object('sender', MissionClient.fromJson),
      deliverer: r.optObject('deliverer', MissionDeliverer.fromJson),
      shopperEarnings: r.optObject('shopper_earnings', MissionEarning.fromJson),
      extra: r.optObject('extra', MissionExtra.fromJson),
      journey: r.optObject('journey', Journey.fromJson),
      journeyId: r.optString('journey_id'),
      options: r.optList('options', (v) => OptionWire.fromWireOr(readText(v), 'unknown')) ?? [],
      fingerprint: r.optString('fingerprint'),
      status: MissionStatusWire.fromWireOr(r.string('status'), 'unknown'),
      returnPolicy: optEnum(r, 'return_policy', ReturnPolicyWire),
      customerId: r.optString('customer_id'),
      missionTemplate: r.optObject('mission_template', MissionTemplate.fromJson),
      retailPointId: r.optString('retail_point_id'),
      order: r.optObject('order', MissionOrder.fromJson),
      comment: r.optString('comment'),
      importantComment: r.optString('important_comment'),
      price: r.optObject('price', MissionPrice.fromJson),
      parcels: r.optObject('parcels', (v) => parcelPaginationFromJson(v, `mission ${id}`)) ?? [],
      shopper: r.optObject('shopper', MissionShopper.fromJson),
      proId: r.optString('pro_id'),
      attachments: r.optList('attachments', MissionAttachment.fromJson) ?? [],
      transportType: transport === null ? null : transportNameFromJson(transport),
      content: r.optObject('content', MissionContent.fromJson),
      pro: r.optObject('pro', MissionPro.fromJson),
    });
  }

  /**
   * Absent optional parts are written as explicit nulls: `?.` yields undefined for a missing
   * deliverer and `?? null` turns that into null. Left undefined, the key would vanish from the
   * text made by `JSON.stringify`.
   */
  toJson(): JsonMap {
    return {
      _id: this.id,
      date: this.date.toJson(),
      receiver: this.receiver.toJson(),
      sender: this.sender.toJson(),
      deliverer: this.deliverer?.toJson() ?? null,
      shopper_earnings: this.shopperEarnings?.toJson() ?? null,
      extra: this.extra?.toJson() ?? null,
      journey: this.journey?.toJson() ?? null,
      journey_id: this.journeyId,
      options: this.options.map((o) => OptionWire.toWire(o)),
      fingerprint: this.fingerprint,
      status: MissionStatusWire.toWire(this.status),
      // The server knows no "unknown" policy: say none.
      return_policy:
        this.returnPolicy === null || this.returnPolicy === 'unknown'
          ? null
          : ReturnPolicyWire.toWire(this.returnPolicy),
      customer_id: this.customerId,
      mission_template: this.missionTemplate?.toJson() ?? null,
      retail_point_id: this.retailPointId,
      order: this.order?.toJson() ?? null,
      comment: this.comment,
      important_comment: this.importantComment,
      price: this.price?.toJson() ?? null,
      parcels: parcelPaginationToJson(this.parcels),
      shopper: this.shopper?.toJson() ?? null,
      pro_id: this.proId,
      attachments: this.attachments.map((a) => a.toJson()),
      transport_type: this.transportType === null ? null : TransportNameWire.toWire(this.transportType),
      content: this.content?.toJson() ?? null,
      pro: this.pro?.toJson() ?? null,
    };
  }

  /** An explicit null clears an optional field (`extra: null`, `returnPolicy: null`). */
  copyWith(patch: RecordPatch<Mission>): Mission {
    // The patch is spread last so that it wins over the current fields. `definedOnly` matters
    // because a key holding undefined would otherwise overwrite the field, and the constructor
    // would then store null: `copyWith({ comment: undefined })` would erase the comment.
    return new Mission({ ...this, ...definedOnly(patch) });
  }

  equals(other: unknown): boolean {
    return sameFields(this, other);
  }

  /** The fingerprint is left out: text forms end up in logs, and it gives the delivery code away. */
  toString(): string {
    // Works on a copy, since the instance is frozen. A null fingerprint stays null, so the text
    // still tells whether one is present.
    const shown = { ...this, fingerprint: this.fingerprint === null ? null : '<hidden>' };
    // The tables accompany the fields that hold enum members; a new enum field belongs in this
    // list too.
    return recordText('Mission', shown, {
      options: OptionWire,
      status: MissionStatusWire,
      returnPolicy: ReturnPolicyWire,
      transportType: TransportNameWire,
    });
  }
}

/**
 * A list of missions {"data": [...]}, the form of a journey's deliveries. A mission that cannot be
 * read is left out and reported to the debug log; the others are kept.
 */
export function missionPaginationFromJson(value: unknown, where = 'missions'): Mission[] {
  // `where` is passed on to label the page being read, so a caller with several lists can tell
  // them apart.
  return readPage(value, Mission.fromJson, 'mission', where);
}

/**
 * An empty list gives `{ data: [] }`, not null. Missions dropped while reading are not part of the
 * input here, so a read followed by a write can return fewer entries than the server sent.
 */
export function missionPaginationToJson(missions: readonly Mission[]): JsonMap {
  return { data: missions.map((m) => m.toJson()) };
}
