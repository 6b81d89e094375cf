import { JsonReader, type JsonMap } from '../utils/json_reader.utils';
import { frozenList, OrvaRecord, type RecordInit } from '../utils/record.utils';
import { Address } from './address.entity';
import { OptionWire, type Option } from './option.entity';
import { RetailPointPhone } from './retail_point_phone.entity';
import { TimeSlot } from './time_slot.entity';

/** A shop where couriers pick parcels up; its type (florist, drive) adds options to missions. */
export class RetailPoint extends OrvaRecord('RetailPoint', { type: OptionWire }) {
  readonly id: string;
  readonly type: Option | null;
  readonly companyId: string | null;
  readonly companyName: string | null;
  readonly name: string | null;
  readonly address: Address | null;
  readonly phone: RetailPointPhone | null;
  readonly logo: string | null;
  readonly recurrentDeliveryHours: readonly TimeSlot[];

  constructor(init: RecordInit<RetailPoint, 'id'>) {
    super();
    this.id = init.id;
    this.type = init.type ?? null;
    this.companyId = init.companyId ?? null;
    this.companyName = init.companyName ?? null;
    this.name = init.name ?? null;
    this.address = init.address ?? null;
    this.phone = init.phone ?? null;
    this.logo = init.logo ?? null;
    this.recurrentDeliveryHours = frozenList(init.recurrentDeliveryHours);
    Object.freeze(this);
  }

  static fromJson(json: unknown): RetailPoint {
    const r = JsonReader.of(json, 'RetailPoint');
    const type = r.raw('type');
    return new RetailPoint({
      id: r.string('_id'),
      // Any value outside the table, of whatever kind, is a type this version does not know.
      type: type === null || type === undefined ? null : OptionWire.fromWireOr(type, 'unknown'),
      companyId: r.optString('company_id'),
      companyName: r.optString('company_name'),
      name: r.optString('name'),
      address: r.optObject('address', Address.fromJson),
      phone: r.optObject('phone', RetailPointPhone.fromJson),
      logo: r.optString('logo'),
      recurrentDeliveryHours: r.optList('recurrent_delivery_hours', TimeSlot.fromJson) ?? [],
    });
  }

  toJson(): JsonMap {
    return {
      _id: this.id,
      type: this.type === null ? null : OptionWire.toWire(this.type),
      company_id: this.companyId,
      company_name: this.companyName,
      name: this.name,
      address: this.address?.toJson() ?? null,
      phone: this.phone?.toJson() ?? null,
      logo: this.logo,
      recurrent_delivery_hours: this.recurrentDeliveryHours.map((slot) => slot.toJson()),
    };
  }
}

/** "12 rue de la Roquette, Paris": the number and a space only when there is one. */
export function retailPointAddressLine(retailPoint: RetailPoint): string {
  const address = retailPoint.address;
  const number = address?.streetNumber ? `${address.streetNumber} ` : '';
  return `${number}${address?.street ?? ''}, ${address?.city ?? ''}`;
}

/** The map's place of a shop (latitude, longitude), or none without both coordinates. */
export function retailPointLatLng(retailPoint: RetailPoint): readonly [number, number] | null {
  const coordinates = retailPoint.address?.location?.coordinates;
  if (!coordinates || coordinates.length < 2) return null;
  return [coordinates[1]!, coordinates[0]!];
}
