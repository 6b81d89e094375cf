/*
 * Reads, holds and writes one party of a delivery, with contact details, address and position.
 * Nothing is mandatory: `fromJson` passes what it finds to the constructor, which stores null for
 * the rest and freezes the record, and `toJson` writes the full set of keys back, nulls included.
 */
import { Address } from '../../../core/data/entities/address.entity';
import { Location } from '../../../core/data/entities/location.entity';
import { JsonReader, type JsonMap } from '../../../core/data/utils/json_reader.utils';
import { optEnum, OrvaRecord, type RecordPatch } from '../utils/record.utils';
import { MissionClientTypeWire, type MissionClientType } from './mission.enum';

/**
 * A sender or receiver of a mission, also the parties of parcels and proposals. Its id key is "id",
 * not "_id".
 */
export class MissionClient extends OrvaRecord('MissionClient', { type: MissionClientTypeWire }) {
  /**
   * May be null, so it cannot be relied on as a key for looking up or comparing clients.
   */
  readonly id: string | null;
  readonly address: Address | null;
  readonly avatar: string | null;
  readonly firstname: string | null;
  readonly lastname: string | null;
  readonly businessName: string | null;
  readonly type: MissionClientType | null;
  readonly phone: string | null;
  /**
   * Kept apart from `phone`; a caller that wants any reachable number has to choose between the
   * two itself.
   */
  readonly mobilePhone: string | null;
  readonly email: string | null;
  readonly nickname: string | null;
  readonly location: Location | null;

  /**
   * With no argument this gives a client whose twelve fields are all null, the same outcome as
   * reading `{}`.
   */
  constructor(init: RecordPatch<MissionClient> = {}) {
    super();
    this.id = init.id ?? null;
    this.address = init.address ?? null;
    this.avatar = init.avatar ?? null;
    this.firstname = init.firstname ?? null;
    this.lastname = init.lastname ?? null;
    this.businessName = init.businessName ?? null;
    this.type = init.type ?? null;
    this.phone = init.phone ?? null;
    this.mobilePhone = init.mobilePhone ?? null;
    this.email = init.email ?? null;
    this.nickname = init.nickname ?? null;
    this.location = init.location ?? null;
    // Comes after the last assignment, as a frozen object accepts no more.
    Object.freeze(this);
  }

  static fromJson(json: unknown): MissionClient {
    const r = JsonReader.of(json, 'MissionClient');
    return new MissionClient({
      id: r.optString('id'),
      address: r.optObject('address', Address.fromJson),
      avatar: r.optString('avatar'),
      firstname: r.optString('firstname'),
      lastname: r.optString('lastname'),
      businessName: r.optString('business_name'),
      type: optEnum(r, 'type', MissionClientTypeWire),
      phone: r.optString('phone'),
      mobilePhone: r.optString('mobile_phone'),
      email: r.optString('email'),
      nickname: r.optString('nickname'),
      location: r.optObject('location', Location.fromJson),
    });
  }

  /**
   * `type` is checked for null first because `toWire` converts members of the table, and null is
   * not one of them.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      address: this.address?.toJson() ?? null,
      avatar: this.avatar,
      firstname: this.firstname,
      lastname: this.lastname,
      business_name: this.businessName,
      type: this.type === null ? null : MissionClientTypeWire.toWire(this.type),
      phone: this.phone,
      mobile_phone: this.mobilePhone,
      email: this.email,
      nickname: this.nickname,
      location: this.location?.toJson() ?? null,
    };
  }
}
