/*
 * Reads and writes the shipper attached to a parcel. Provider holds optional ProviderSettings,
 * which hold optional ParcelDelivery defaults, and conversion follows that nesting both ways. The
 * records are frozen once built, and an error in nested settings fails the provider and with it
 * the parcel.
 */
import { JsonReader, type JsonMap } from '../../../core/data/utils/json_reader.utils';
import {
  frozenList,
  optEnum,
  OrvaRecord,
  type RecordInit,
  type RecordPatch,
  textList,
} from '../utils/record.utils';
import { HydrationMethodWire, type HydrationMethod } from './parcel.enum';

/** The shipper's defaults for the deliveries it orders; the "default_" values are plain texts. */
export class ParcelDelivery extends OrvaRecord('ParcelDelivery') {
  readonly proId: string | null;
  readonly defaultMissionTemplateId: string | null;
  /**
   * Not checked against a list of known types, so an unfamiliar text is kept and written back
   * unchanged.
   */
  readonly defaultTransportType: string | null;
  readonly defaultReturnPolicy: string | null;

  constructor(init: RecordPatch<ParcelDelivery> = {}) {
    super();
    // Undefined becomes null here, so toJson writes the four keys even when nothing was set.
    this.proId = init.proId ?? null;
    this.defaultMissionTemplateId = init.defaultMissionTemplateId ?? null;
    this.defaultTransportType = init.defaultTransportType ?? null;
    this.defaultReturnPolicy = init.defaultReturnPolicy ?? null;
    Object.freeze(this);
  }

  static fromJson(json: unknown): ParcelDelivery {
    const r = JsonReader.of(json, 'ParcelDelivery');
    return new ParcelDelivery({
      proId: r.optString('pro_id'),
      defaultMissionTemplateId: r.optString('default_mission_template_id'),
      defaultTransportType: r.optString('default_transport_type'),
      defaultReturnPolicy: r.optString('default_return_policy'),
    });
  }

  toJson(): JsonMap {
    return {
      pro_id: this.proId,
      default_mission_template_id: this.defaultMissionTemplateId,
      default_transport_type: this.defaultTransportType,
      default_return_policy: this.defaultReturnPolicy,
    };
  }
}

/** How the shipper's barcodes look and how its parcels are registered. */
export class ProviderSettings extends OrvaRecord('ProviderSettings', {
  hydrationMethod: HydrationMethodWire,
}) {
  /**
   * An empty list, not null, stands for no prefixes sent.
   */
  readonly barcodePrefix: readonly string[];
  readonly barcodePattern: readonly string[];
  readonly parcelDelivery: ParcelDelivery | null;
  readonly hydrationMethod: HydrationMethod;

  constructor(init: RecordPatch<ProviderSettings> = {}) {
    super();
    this.barcodePrefix = frozenList(init.barcodePrefix);
    this.barcodePattern = frozenList(init.barcodePattern);
    this.parcelDelivery = init.parcelDelivery ?? null;
    // Repeats the default of fromJson so that a record built directly also gets automatic.
    this.hydrationMethod = init.hydrationMethod ?? 'automatic';
    Object.freeze(this);
  }

  static fromJson(json: unknown): ProviderSettings {
    const r = JsonReader.of(json, 'ProviderSettings');
    // Missing lists read as empty, but a prefix list holding a number, such as [1], throws. A
    // missing hydration method gives automatic, while an unknown one throws.
    return new ProviderSettings({
      barcodePrefix: textList(r, 'barcode_prefix'),
      barcodePattern: textList(r, 'barcode_pattern'),
      parcelDelivery: r.optObject('parcel_delivery', ParcelDelivery.fromJson),
      hydrationMethod: optEnum(r, 'hydration_method', HydrationMethodWire) ?? 'automatic',
    });
  }

  toJson(): JsonMap {
    // The spreads copy the readonly lists into fresh arrays, so a caller may change the output
    // without touching the record.
    return {
      barcode_prefix: [...this.barcodePrefix],
      barcode_pattern: [...this.barcodePattern],
      parcel_delivery: this.parcelDelivery?.toJson() ?? null,
      hydration_method: HydrationMethodWire.toWire(this.hydrationMethod),
    };
  }
}

/** The shipper whose parcel it is. */
export class Provider extends OrvaRecord('Provider') {
  readonly id: string;
  readonly name: string;
  readonly key: string | null;
  readonly logo: string | null;
  /**
   * Null when no settings were sent. An empty settings object gives a record with defaults
   * instead, so the two cases stay distinct.
   */
  readonly settings: ProviderSettings | null;

  constructor(init: RecordInit<Provider, 'id' | 'name'>) {
    super();
    this.id = init.id;
    this.name = init.name;
    this.key = init.key ?? null;
    this.logo = init.logo ?? null;
    this.settings = init.settings ?? null;
    Object.freeze(this);
  }

  static fromJson(json: unknown): Provider {
    const r = JsonReader.of(json, 'Provider');
    // The _id and the name are required; a provider without a name fails the parcel that holds it.
    return new Provider({
      id: r.string('_id'),
      name: r.string('name'),
      key: r.optString('key'),
      logo: r.optString('logo'),
      settings: r.optObject('settings', ProviderSettings.fromJson),
    });
  }

  toJson(): JsonMap {
    // Optional members keep their keys with null, and null settings are not replaced by default
    // ones.
    return {
      _id: this.id,
      name: this.name,
      key: this.key,
      logo: this.logo,
      settings: this.settings?.toJson() ?? null,
    };
  }
}
