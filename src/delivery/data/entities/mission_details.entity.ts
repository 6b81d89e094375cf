/*
 * Holds the smaller records nested inside a mission: time windows, courier, order reference,
 * product template, professional customer and contents. They share one pattern: `fromJson` opens a
 * `JsonReader` labelled with the record's name, the constructor turns absent values into null or
 * an empty list and freezes the instance, and `toJson` writes the same keys back. Templates,
 * professionals and contents contain further records and call those records' readers and writers
 * in turn.
 */
import { JsonReader, type JsonMap } from '../../../core/data/utils/json_reader.utils';
import {
  LocalDateTimeConverter,
  NullableLocalDateTimeConverter,
} from '../../../core/data/utils/local_date_time.converter';
import { frozenList, OrvaRecord, readText, type RecordInit, type RecordPatch } from '../utils/record.utils';

/** The time windows of a mission: the drop-off is required, the pickup may be open. */
export class MissionDate extends OrvaRecord('MissionDate') {
  /**
   * A `Date` keeps its setters even inside a frozen record, so copy it before doing arithmetic
   * that changes it in place.
   */
  readonly deliveryStart: Date;
  readonly deliveryEnd: Date;
  readonly pickupStart: Date | null;
  readonly pickupEnd: Date | null;

  /**
   * Only the delivery bounds are mandatory. Each pickup bound is defaulted separately, so one can
   * be set while the other is null.
   */
  constructor(init: RecordInit<MissionDate, 'deliveryStart' | 'deliveryEnd'>) {
    super();
    this.deliveryStart = init.deliveryStart;
    this.deliveryEnd = init.deliveryEnd;
    this.pickupStart = init.pickupStart ?? null;
    this.pickupEnd = init.pickupEnd ?? null;
    Object.freeze(this);
  }

  static fromJson(json: unknown): MissionDate {
    const r = JsonReader.of(json, 'MissionDate');
    return new MissionDate({
      deliveryStart: r.date('delivery_start'),
      deliveryEnd: r.date('delivery_end'),
      pickupStart: r.optDate('pickup_start'),
      pickupEnd: r.optDate('pickup_end'),
    });
  }

  /**
   * Two converters are used because the delivery bounds are always dates while the pickup bounds
   * may be null.
   */
  toJson(): JsonMap {
    return {
      delivery_start: LocalDateTimeConverter.toJson(this.deliveryStart),
      delivery_end: LocalDateTimeConverter.toJson(this.deliveryEnd),
      pickup_start: NullableLocalDateTimeConverter.toJson(this.pickupStart),
      pickup_end: NullableLocalDateTimeConverter.toJson(this.pickupEnd),
    };
  }
}

/**
 * Carries two identifiers, `driverId` from `driver_id` and `id` from `id`; they are read
 * separately and neither stands in for the other.
 */
export class MissionDeliverer extends OrvaRecord('MissionDeliverer') {
  readonly driverId: string | null;
  readonly id: string | null;
  readonly type: string | null;

  constructor(init: RecordPatch<MissionDeliverer> = {}) {
    super();
    this.driverId = init.driverId ?? null;
    this.id = init.id ?? null;
    this.type = init.type ?? null;
    Object.freeze(this);
  }

  static fromJson(json: unknown): MissionDeliverer {
    const r = JsonReader.of(json, 'MissionDeliverer');
    return new MissionDeliverer({
      driverId: r.optString('driver_id'),
      id: r.optString('id'),
      type: r.optString('type'),
    });
  }

  toJson(): JsonMap {
    return { driver_id: this.driverId, id: this.id, type: this.type };
  }
}

/** An option of a mission template; its name is free text, not an `Option` wire string. */
export class MissionTemplateOption extends OrvaRecord('MissionTemplateOption') {
  /**
   * Three states: true, false, and null when the server says nothing. `??` in the constructor
   * keeps false as false, where `||` would turn it into null. The wire key is `default`.
   */
  readonly isDefault: boolean | null;
  readonly forced: boolean | null;
  readonly name: string | null;

  constructor(init: RecordPatch<MissionTemplateOption> = {}) {
    super();
    this.isDefault = init.isDefault ?? null;
    this.forced = init.forced ?? null;
    this.name = init.name ?? null;
    Object.freeze(this);
  }

  static fromJson(json: unknown): MissionTemplateOption {
    const r = JsonReader.of(json, 'MissionTemplateOption');
    return new MissionTemplateOption({
      isDefault: r.optBool('default'),
      forced: r.optBool('forced'),
      name: r.optString('name'),
    });
  }

  toJson(): JsonMap {
    return { default: this.isDefault, forced: this.forced, name: this.name };
  }
}

/** The kind of product ordered (bunch, plant, …) with its options. */
export class MissionTemplate extends OrvaRecord('MissionTemplate') {
  /**
   * The one mandatory field: a template without a name cannot be read, and since the mission reads
   * its template with this reader, the failure is not absorbed here.
   */
  readonly name: string;
  readonly id: string | null;
  readonly enabled: boolean | null;
  readonly isCeremony: boolean | null;
  /**
   * A list in spite of its singular name, which follows the wire key `option`. Absent becomes
   * empty, so an omitted list is written back as `[]`.
   */
  readonly option: readonly MissionTemplateOption[];
  readonly parentId: string | null;

  constructor(init: RecordInit<MissionTemplate, 'name'>) {
    super();
    this.name = init.name;
    this.id = init.id ?? null;
    this.enabled = init.enabled ?? null;
    this.isCeremony = init.isCeremony ?? null;
    this.option = frozenList(init.option);
    this.parentId = init.parentId ?? null;
    Object.freeze(this);
  }

  /**
   * The template's id is read from `_id`, while `MissionOrder` below uses `id`; the keys are not
   * interchangeable.
   */
  static fromJson(json: unknown): MissionTemplate {
    const r = JsonReader.of(json, 'MissionTemplate');
    return new MissionTemplate({
      name: r.string('name'),
      id: r.optString('_id'),
      enabled: r.optBool('enabled'),
      isCeremony: r.optBool('is_ceremony'),
      option: r.optList('option', MissionTemplateOption.fromJson) ?? [],
      parentId: r.optString('parent_id'),
    });
  }

  toJson(): JsonMap {
    return {
      name: this.name,
      _id: this.id,
      enabled: this.enabled,
      is_ceremony: this.isCeremony,
      option: this.option.map((o) => o.toJson()),
      parent_id: this.parentId,
    };
  }
}

/** The order reference; the pickup code is taken from `id`. */
export class MissionOrder extends OrvaRecord('MissionOrder') {
  /**
   * Mandatory, whereas `idFull` may be null. Code that shows the full reference needs its own
   * fallback.
   */
  readonly id: string;
  readonly idFull: string | null;

  constructor(init: RecordInit<MissionOrder, 'id'>) {
    super();
    this.id = init.id;
    this.idFull = init.idFull ?? null;
    Object.freeze(this);
  }

  static fromJson(json: unknown): MissionOrder {
    const r = JsonReader.of(json, 'MissionOrder');
    return new MissionOrder({ id: r.string('id'), idFull: r.optString('id_full') });
  }

  toJson(): JsonMap {
    return { id: this.id, id_full: this.idFull };
  }
}

/** The courier assigned to a mission. */
export class MissionShopper extends OrvaRecord('MissionShopper') {
  /**
   * Every field of this record is nullable, so a display name has to cope with the nickname and
   * both name parts missing.
   */
  readonly nickname: string | null;
  readonly firstname: string | null;
  readonly lastname: string | null;
  readonly avatar: string | null;
  readonly id: string | null;
  readonly phone: string | null;
  readonly isNew: boolean | null;

  constructor(init: RecordPatch<MissionShopper> = {}) {
    super();
    this.nickname = init.nickname ?? null;
    this.firstname = init.firstname ?? null;
    this.lastname = init.lastname ?? null;
    this.avatar = init.avatar ?? null;
    this.id = init.id ?? null;
    this.phone = init.phone ?? null;
    // Keeps false distinct from null: a courier known not to be new is not the same as one the
    // server says nothing about.
    this.isNew = init.isNew ?? null;
    Object.freeze(this);
  }

  static fromJson(json: unknown): MissionShopper {
    const r = JsonReader.of(json, 'MissionShopper');
    return new MissionShopper({
      nickname: r.optString('nickname'),
      firstname: r.optString('firstname'),
      lastname: r.optString('lastname'),
      avatar: r.optString('avatar'),
      id: r.optString('id'),
      phone: r.optString('phone'),
      isNew: r.optBool('is_new'),
    });
  }

  toJson(): JsonMap {
    return {
      nickname: this.nickname,
      firstname: this.firstname,
      lastname: this.lastname,
      avatar: this.avatar,
      id: this.id,
      phone: this.phone,
      is_new: this.isNew,
    };
  }
}

/**
 * Wrapped in a record of its own to match the nested `company_infos` object on the wire; a
 * professional's company name is reached as `companyInfos?.name`.
 */
export class MissionProCompany extends OrvaRecord('MissionProCompany') {
  readonly name: string | null;

  constructor(init: RecordPatch<MissionProCompany> = {}) {
    super();
    this.name = init.name ?? null;
    Object.freeze(this);
  }

  static fromJson(json: unknown): MissionProCompany {
    return new MissionProCompany({ name: JsonReader.of(json, 'MissionProCompany').optString('name') });
  }

  toJson(): JsonMap {
    return { name: this.name };
  }
}

/** The professional customer who ordered the delivery. */
export class MissionPro extends OrvaRecord('MissionPro') {
  /**
   * Null when the object is absent; if the server sends `{}`, this is a company record whose name
   * is null, so both levels need checking.
   */
  readonly companyInfos: MissionProCompany | null;

  constructor(init: RecordPatch<MissionPro> = {}) {
    super();
    this.companyInfos = init.companyInfos ?? null;
    Object.freeze(this);
  }

  static fromJson(json: unknown): MissionPro {
    const r = JsonReader.of(json, 'MissionPro');
    return new MissionPro({ companyInfos: r.optObject('company_infos', MissionProCompany.fromJson) });
  }

  toJson(): JsonMap {
    return { company_infos: this.companyInfos?.toJson() ?? null };
  }
}

/** The main articles; `items` stays null when the server sends none (not an empty list). */
export class MissionContentPrincipal extends OrvaRecord('MissionContentPrincipal') {
  readonly items: readonly string[] | null;

  constructor(init: RecordPatch<MissionContentPrincipal> = {}) {
    super();
    // The loose `== null` catches undefined as well as null. An empty array passes the test and
    // becomes a frozen empty list, which keeps "no articles" distinct from "not stated".
    this.items = init.items == null ? null : frozenList(init.items);
    Object.freeze(this);
  }

  static fromJson(json: unknown): MissionContentPrincipal {
    const r = JsonReader.of(json, 'MissionContentPrincipal');
    // No `?? []` here, unlike the template's options: adding one would erase the difference
    // between a missing list and an empty one.
    return new MissionContentPrincipal({ items: r.optList('items', readText) });
  }

  toJson(): JsonMap {
    // Spreads into a new array, so whoever receives the JSON can change it without touching the
    // frozen list.
    return { items: this.items === null ? null : [...this.items] };
  }
}

export class MissionContent extends OrvaRecord('MissionContent') {
  /** Number of packs, truncated to an integer. */
  readonly nbPack: number | null;
  /**
   * The articles sit one level down: `{ principal: { items: ["roses"] } }` is read as
   * `principal.items` holding one text.
   */
  readonly principal: MissionContentPrincipal | null;

  constructor(init: RecordPatch<MissionContent> = {}) {
    super();
    // A count of 0 is kept as 0; only an absent count becomes null.
    this.nbPack = init.nbPack ?? null;
    this.principal = init.principal ?? null;
    Object.freeze(this);
  }

  static fromJson(json: unknown): MissionContent {
    const r = JsonReader.of(json, 'MissionContent');
    return new MissionContent({
      nbPack: r.optInt('nb_pack'),
      principal: r.optObject('principal', MissionContentPrincipal.fromJson),
    });
  }

  /**
   * An absent principal is written as null, but one without articles as `{ items: null }`, so the
   * two cases survive a round trip.
   */
  toJson(): JsonMap {
    return { nb_pack: this.nbPack, principal: this.principal?.toJson() ?? null };
  }
}
