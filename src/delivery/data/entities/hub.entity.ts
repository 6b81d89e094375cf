import { Address } from '../../../core/data/entities/address.entity';
import { JsonReader, type JsonMap } from '../../../core/data/utils/json_reader.utils';
import {
  definedOnly,
  recordText,
  reqEnum,
  sameFields,
  type RecordInit,
  type RecordPatch,
} from '../utils/record.utils';
import { HubTypeWire, type HubType } from './parcel.enum';

export class HubParcelSettings {
  readonly editSizeAllowed: boolean;

  constructor(init: RecordPatch<HubParcelSettings> = {}) {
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

  copyWith(patch: RecordPatch<HubParcelSettings>): HubParcelSettings {
    return new HubParcelSettings({ ...this, ...definedOnly(patch) });
  }

  equals(other: unknown): boolean {
    return sameFields(this, other);
  }

  toString(): string {
    return recordText('HubParcelSettings', this);
  }
}

export class HubSettings {
  readonly parcel: HubParcelSettings | null;

  constructor(init: RecordPatch<HubSettings> = {}) {
    this.parcel = init.parcel ?? null;
    Object.freeze(this);
  }

  static fromJson(json: unknown): HubSettings {
    const r = JsonReader.of(json, 'HubSettings');
    return new HubSettings({ parcel: r.optObject('parcel', HubParcelSettings.fromJson) });
  }

  toJson(): JsonMap {
    return { parcel: this.parcel?.toJson() ?? null };
  }

  copyWith(patch: RecordPatch<HubSettings>): HubSettings {
    return new HubSettings({ ...this, ...definedOnly(patch) });
  }

  equals(other: unknown): boolean {
    return sameFields(this, other);
  }

  toString(): string {
    return recordText('HubSettings', this);
  }
}

/** A parcel hub, run by the platform (`orva`) or by a partner. */
export class Hub {
  readonly id: string;
  readonly name: string;
  readonly address: Address | null;
  readonly phone: string | null;
  readonly settings: HubSettings | null;
  readonly type: HubType;

  constructor(init: RecordInit<Hub, 'id' | 'name' | 'type'>) {
    this.id = init.id;
    this.name = init.name;
    this.address = init.address ?? null;
    this.phone = init.phone ?? null;
    this.settings = init.settings ?? null;
    this.type = init.type;
    Object.freeze(this);
  }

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

  copyWith(patch: RecordPatch<Hub>): Hub {
    return new Hub({ ...this, ...definedOnly(patch) });
  }

  equals(other: unknown): boolean {
    return sameFields(this, other);
  }

  toString(): string {
    return recordText('Hub', this, { type: HubTypeWire });
  }
}
