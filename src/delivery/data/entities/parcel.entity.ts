/*
 * Reads parcels and their parts from JSON into frozen records and writes them back under the wire
 * names. Parcel.fromJson hands nested objects to their own types' readers, and a failure in one of
 * them fails the whole parcel. parcelPaginationFromJson sits above it and drops such a parcel, so
 * a mission keeps its readable ones. Status, size and owner type reject unknown values, while the
 * two reason codes fall back to other. Parcels and missions can contain each other, so reading
 * recurses as deep as the JSON does.
 */
import { Address } from '../../../core/data/entities/address.entity';
import { JsonReader, JsonReadError, type JsonMap } from '../../../core/data/utils/json_reader.utils';
import { IsoDateTime } from '../utils/iso_date_time.converter';
import { readPage } from '../utils/page.utils';
import { optEnum, OrvaRecord, type RecordInit, type RecordPatch, reqEnum } from '../utils/record.utils';
import { Hub } from './hub.entity';
// eslint-disable-next-line import-x/no-cycle -- records that hold each other; only their readers cross, after load
import { Mission } from './mission.entity';
import { MissionClient } from './mission_client.entity';
import {
  DeliveryFailureReasonWire,
  ParcelOwnerTypeWire,
  ParcelSizeWire,
  ParcelStatusWire,
  RefuseParcelReasonWire,
  type DeliveryFailureReason,
  type ParcelOwnerType,
  type ParcelSize,
  type ParcelStatus,
  type RefuseParcelReason,
} from './parcel.enum';
import { Provider } from './parcel_provider.entity';

/**
 * The second argument links a field to its wire enum; the record's text then shows the value with
 * the enum name, as in ParcelStatus.delivered.
 */
export class ParcelAttributes extends OrvaRecord('ParcelAttributes', { size: ParcelSizeWire }) {
  readonly size: ParcelSize;

  constructor(init: RecordPatch<ParcelAttributes> = {}) {
    super();
    this.size = init.size ?? 'm';
    Object.freeze(this);
  }

  static fromJson(json: unknown): ParcelAttributes {
    const r = JsonReader.of(json, 'ParcelAttributes');
    // An absent size gives m, but an unknown one such as l throws instead of taking the default.
    return new ParcelAttributes({ size: optEnum(r, 'size', ParcelSizeWire) ?? 'm' });
  }

  toJson(): JsonMap {
    return { size: ParcelSizeWire.toWire(this.size) };
  }
}

export class ParcelRack extends OrvaRecord('ParcelRack') {
  readonly id: string;
  readonly name: string | null;

  constructor(init: RecordInit<ParcelRack, 'id'>) {
    super();
    this.id = init.id;
    this.name = init.name ?? null;
    Object.freeze(this);
  }

  static fromJson(json: unknown): ParcelRack {
    const r = JsonReader.of(json, 'ParcelRack');
    // The wire name _id becomes id; it is required, while the name may be absent.
    return new ParcelRack({ id: r.string('_id'), name: r.optString('name') });
  }

  toJson(): JsonMap {
    return { _id: this.id, name: this.name };
  }
}

/** Where a parcel stands on a hub's rack. */
export class ParcelRackPosition extends OrvaRecord('ParcelRackPosition') {
  readonly id: string;
  readonly name: string | null;
  /**
   * Null when the position came without its rack; a rack that is present but has no _id fails the
   * position.
   */
  readonly rack: ParcelRack | null;

  constructor(init: RecordInit<ParcelRackPosition, 'id'>) {
    super();
    this.id = init.id;
    this.name = init.name ?? null;
    this.rack = init.rack ?? null;
    Object.freeze(this);
  }

  static fromJson(json: unknown): ParcelRackPosition {
    const r = JsonReader.of(json, 'ParcelRackPosition');
    return new ParcelRackPosition({
      id: r.string('_id'),
      name: r.optString('name'),
      rack: r.optObject('rack', ParcelRack.fromJson),
    });
  }

  toJson(): JsonMap {
    return { _id: this.id, name: this.name, rack: this.rack?.toJson() ?? null };
  }
}

export class ParcelProviderKeys extends OrvaRecord('ParcelProviderKeys') {
  readonly collapseKey: string | null;

  constructor(init: RecordPatch<ParcelProviderKeys> = {}) {
    super();
    this.collapseKey = init.collapseKey ?? null;
    Object.freeze(this);
  }

  static fromJson(json: unknown): ParcelProviderKeys {
    // An empty object is readable and gives a record with a null key, unlike an absent one, which
    // ParcelExtra keeps as null.
    return new ParcelProviderKeys({
      collapseKey: JsonReader.of(json, 'ParcelProviderKeys').optString('collapse_key'),
    });
  }

  toJson(): JsonMap {
    return { collapse_key: this.collapseKey };
  }
}

export class ParcelExtra extends OrvaRecord('ParcelExtra', { refuseReason: RefuseParcelReasonWire }) {
  readonly providerKeys: ParcelProviderKeys | null;
  /** An unknown reason reads as `other`. */
  readonly refuseReason: RefuseParcelReason | null;
  readonly refuseComment: string | null;

  constructor(init: RecordPatch<ParcelExtra> = {}) {
    super();
    this.providerKeys = init.providerKeys ?? null;
    this.refuseReason = init.refuseReason ?? null;
    this.refuseComment = init.refuseComment ?? null;
    Object.freeze(this);
  }

  static fromJson(json: unknown): ParcelExtra {
    const r = JsonReader.of(json, 'ParcelExtra');
    // Read as plain text first, because optEnum would throw on an unknown code. Null must stay
    // apart from other: no reason sent is not the same as an unknown reason.
    const reason = r.optString('refuse_reason');
    return new ParcelExtra({
      providerKeys: r.optObject('provider_keys', ParcelProviderKeys.fromJson),
      refuseReason: reason === null ? null : RefuseParcelReasonWire.fromWireOr(reason, 'other'),
      refuseComment: r.optString('refuse_comment'),
    });
  }

  toJson(): JsonMap {
    // After an unknown reason such as too_ugly this writes other, so the server's text does not
    // survive the round trip.
    return {
      provider_keys: this.providerKeys?.toJson() ?? null,
      refuse_reason: this.refuseReason === null ? null : RefuseParcelReasonWire.toWire(this.refuseReason),
      refuse_comment: this.refuseComment,
    };
  }
}

/** Who holds the parcel now. */
export class ParcelOwner extends OrvaRecord('ParcelOwner', { type: ParcelOwnerTypeWire }) {
  readonly id: string | null;
  /**
   * Null when absent; an unknown type throws and thereby fails the parcel.
   */
  readonly type: ParcelOwnerType | null;

  constructor(init: RecordPatch<ParcelOwner> = {}) {
    super();
    this.id = init.id ?? null;
    this.type = init.type ?? null;
    Object.freeze(this);
  }

  static fromJson(json: unknown): ParcelOwner {
    const r = JsonReader.of(json, 'ParcelOwner');
    return new ParcelOwner({ id: r.optString('_id'), type: optEnum(r, 'type', ParcelOwnerTypeWire) });
  }

  toJson(): JsonMap {
    // The null check comes first because toWire is meant for an actual enum member.
    return { _id: this.id, type: this.type === null ? null : ParcelOwnerTypeWire.toWire(this.type) };
  }
}

/** One physical package of a mission. It may embed missions, which carry parcels in turn. */
export class Parcel extends OrvaRecord('Parcel', {
  status: ParcelStatusWire,
  deliveryFailureReason: DeliveryFailureReasonWire,
}) {
  readonly id: string;
  readonly providerId: string | null;
  readonly hubId: string | null;
  readonly hubRegistrationSessionId: string | null;
  readonly barcode: string;
  readonly attributes: ParcelAttributes;
  readonly rackPosition: ParcelRackPosition | null;
  readonly status: ParcelStatus;
  /** Kept with or without its zone, as it came. */
  readonly createdAt: IsoDateTime | null;
  /** An unknown reason reads as `other`. */
  readonly deliveryFailureReason: DeliveryFailureReason | null;
  readonly receiver: MissionClient | null;
  /**
   * A nested mission brings its own parcels, which may again hold missions.
   */
  readonly delivery: Mission | null;
  readonly currentDelivery: Mission | null;
  readonly hub: Hub | null;
  readonly deliveryAddress: Address | null;
  readonly provider: Provider | null;
  readonly extra: ParcelExtra | null;
  readonly currentOwner: ParcelOwner | null;

  /**
   * Four members must be given; the others turn from undefined into null, so absence has one form
   * in comparisons and in the output.
   */
  constructor(init: RecordInit<Parcel, 'id' | 'barcode' | 'attributes' | 'status'>) {
    super();
    this.id = init.id;
    this.providerId = init.providerId ?? null;
    this.hubId = init.hubId ?? null;
    this.hubRegistrationSessionId = init.hubRegistrationSessionId ?? null;
    this.barcode = init.barcode;
    // Stored by reference, which can be shared between parcels because ParcelAttributes freezes
    // itself.
    this.attributes = init.attributes;
    this.rackPosition = init.rackPosition ?? null;
    this.status = init.status;
    this.createdAt = init.createdAt ?? null;
    this.deliveryFailureReason = init.deliveryFailureReason ?? null;
    this.receiver = init.receiver ?? null;
    this.delivery = init.delivery ?? null;
    this.currentDelivery = init.currentDelivery ?? null;
    this.hub = init.hub ?? null;
    this.deliveryAddress = init.deliveryAddress ?? null;
    this.provider = init.provider ?? null;
    this.extra = init.extra ?? null;
    this.currentOwner = init.currentOwner ?? null;
    // No field can be assigned after this, so a changed parcel has to be made with copyWith.
    Object.freeze(this);
  }

  /**
   * Mission is looked up inside this method, when both modules have loaded. Using it while the
   * classes are still being defined could meet the import cycle before Mission is ready.
   */
  static fromJson(json: unknown): Parcel {
    const r = JsonReader.of(json, 'Parcel');
    // Kept as text so that an unknown code becomes other and a missing one stays null. The status
    // goes through reqEnum instead, so a value such as flying throws.
    const failure = r.optString('delivery_failure_reason');
    return new Parcel({
      id: r.string('_id'),
      providerId: r.optString('provider_id'),
      hubId: r.optString('hub_id'),
      hubRegistrationSessionId: r.optString('hub_registration_session_id'),
      barcode: r.string('barcode'),
      attributes: r.object('attributes', ParcelAttributes.fromJson),
      rackPosition: r.optObject('rack_position', ParcelRackPosition.fromJson),
      status: reqEnum(r, 'status', ParcelStatusWire),
      createdAt: readCreatedAt(r),
      deliveryFailureReason: failure === null ? null : DeliveryFailureReasonWire.fromWireOr(failure, 'other'),
      receiver: r.optObject('receiver', MissionClient.fromJson),
      delivery: r.optObject('delivery', Mission.fromJson),
      currentDelivery: r.optObject('current_delivery', Mission.fromJson),
      hub: r.optObject('hub', Hub.fromJson),
      deliveryAddress: r.optObject('delivery_address', Address.fromJson),
      provider: r.optObject('provider', Provider.fromJson),
      extra: r.optObject('extra', ParcelExtra.fromJson),
      currentOwner: r.optObject('current_owner', ParcelOwner.fromJson),
    });
  }

  toJson(): JsonMap {
    // A test fixes the key order, and null members are written too. Embedded missions are written
    // through their own toJson, which includes their parcels.
    return {
      _id: this.id,
      provider_id: this.providerId,
      hub_id: this.hubId,
      hub_registration_session_id: this.hubRegistrationSessionId,
      barcode: this.barcode,
      attributes: this.attributes.toJson(),
      rack_position: this.rackPosition?.toJson() ?? null,
      status: ParcelStatusWire.toWire(this.status),
      created_at: this.createdAt?.toIsoText() ?? null,
      delivery_failure_reason:
        this.deliveryFailureReason === null
          ? null
          : DeliveryFailureReasonWire.toWire(this.deliveryFailureReason),
      receiver: this.receiver?.toJson() ?? null,
      delivery: this.delivery?.toJson() ?? null,
      current_delivery: this.currentDelivery?.toJson() ?? null,
      hub: this.hub?.toJson() ?? null,
      delivery_address: this.deliveryAddress?.toJson() ?? null,
      provider: this.provider?.toJson() ?? null,
      extra: this.extra?.toJson() ?? null,
      current_owner: this.currentOwner?.toJson() ?? null,
    };
  }

  /** `deliveryFailureReason: null` clears the reason (a parcel handed over after all). */
}

/**
 * Gives null for an absent date. A text that IsoDateTime cannot parse, such as hier, throws a
 * JsonReadError naming the member.
 */
function readCreatedAt(r: JsonReader): IsoDateTime | null {
  const text = r.optString('created_at');
  // Checked before parsing, since a missing date is a valid answer and not a format error.
  if (text === null) return null;
  try {
    return IsoDateTime.fromText(text);
  } catch (error) {
    // Rewrapped so that callers meet the same error type as for other unreadable members; the cast
    // relies on the converter throwing Error objects.
    throw new JsonReadError(`${r.what}.created_at: ${(error as Error).message}`);
  }
}

/** A mission's parcels {"data": [...]}; a parcel that cannot be read is left out (and logged). */
export function parcelPaginationFromJson(value: unknown, where = 'parcels'): Parcel[] {
  // The where text labels the log lines, as in "mission m9: parcel 1 (b) dropped". Null, a missing
  // data key or data that is no list gives an empty array rather than an error.
  return readPage(value, Parcel.fromJson, 'parcel', where);
}

/**
 * Parcels dropped on reading do not come back: a page of a, an unreadable b, the number 7 and c is
 * written as a and c. An empty list gives {"data": []}.
 */
export function parcelPaginationToJson(parcels: readonly Parcel[]): JsonMap {
  return { data: parcels.map((p) => p.toJson()) };
}
