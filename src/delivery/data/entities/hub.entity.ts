/*
 * Models a parcel hub together with its optional settings, nested as hub, settings, parcel
 * settings. Reading runs down that chain through the `fromJson` methods and writing runs back
 * through `toJson`. Optional parts that are absent are held as null, except the size flag, which
 * becomes false. Instances are frozen once built.
 */
import { Address } from '../../../core/data/entities/address.entity';
import { JsonReader, type JsonMap } from '../../../core/data/utils/json_reader.utils';
import { OrvaRecord, type RecordInit, type RecordPatch, reqEnum } from '../utils/record.utils';
import { HubTypeWire, type HubType } from './parcel.enum';

export class HubParcelSettings extends OrvaRecord('HubParcelSettings') {
  /**
   * False unless the data grants it: a missing flag and a missing `init` value both end up as
   * false.
   */
  readonly editSizeAllowed: boolean;

  constructor(init: RecordPatch<HubParcelSettings> = {}) {
    super();
    this.editSizeAllowed = init.editSizeAllowed ?? false;
    Object.freeze(this);
  }

  static fromJson(json: unknown): HubParcelSettings {
    const r = JsonReader.of(json, 'HubParcelSettings');
    return new HubParcelSettings({ editSizeAllowed: r.optBool('edit_size_allowed') ?? false });
  }

  toJson(): JsonMap {
    return { edit_size_allowed: this.editSizeAllowed };
  }
}

export class HubSettings extends OrvaRecord('HubSettings') {
  /**
   * Null when the hub sends no parcel settings, which is distinct from settings whose flag is
   * false.
   */
  readonly parcel: HubParcelSettings | null;

  constructor(init: RecordPatch<HubSettings> = {}) {
    super();
    this.parcel = init.parcel ?? null;
    Object.freeze(this);
  }

  static fromJson(json: unknown): HubSettings {
    const r = JsonReader.of(json, 'HubSettings');
    return new HubSettings({ parcel: r.optObject('parcel', HubParcelSettings.fromJson) });
  }

  toJson(): JsonMap {
    // The key is written even without parcel settings, as an explicit null.
    return { parcel: this.parcel?.toJson() ?? null };
  }
}

/** A parcel hub, run by the platform (`orva`) or by a partner. */
export class Hub extends OrvaRecord('Hub', { type: HubTypeWire }) {
  readonly id: string;
  readonly name: string;
  readonly address: Address | null;
  readonly phone: string | null;
  readonly settings: HubSettings | null;
  readonly type: HubType;

  /**
   * Only `id`, `name` and `type` must be given. A hub built from those three has a null address,
   * phone and settings, and `toJson` still writes six keys.
   */
  constructor(init: RecordInit<Hub, 'id' | 'name' | 'type'>) {
    super();
    this.id = init.id;
    this.name = init.name;
    this.address = init.address ?? null;
    this.phone = init.phone ?? null;
    this.settings = init.settings ?? null;
    this.type = init.type;
    Object.freeze(this);
  }

  /**
   * The type is read without a fallback value, unlike a delivery zone's, where an unfamiliar kind
   * becomes `manual`.
   */
  static fromJson(json: unknown): Hub {
    const r = JsonReader.of(json, 'Hub');
    return new Hub({
      id: r.string('_id'),
      name: r.string('name'),
      address: r.optObject('address', Address.fromJson),
      phone: r.optString('phone'),
      settings: r.optObject('settings', HubSettings.fromJson),
      type: reqEnum(r, 'type', HubTypeWire),
    });
  }

  toJson(): JsonMap {
    return {
      _id: this.id,
      name: this.name,
      address: this.address?.toJson() ?? null,
      phone: this.phone,
      settings: this.settings?.toJson() ?? null,
      type: HubTypeWire.toWire(this.type),
    };
  }
}
