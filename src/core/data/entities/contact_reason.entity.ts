/*
 * Turns the server's JSON for support subjects into frozen records and back. Reading starts at
 * ContactReasonPagination.fromJson, which passes the elements of `data` to ContactReason.fromJson;
 * from there it goes down through the FAQ links and the means of contact to the opening hours. The
 * records share one pattern: fromJson wraps the input in a JsonReader, the constructor fills in
 * absent optional members and freezes the instance, and toJson writes the same keys back.
 * Date-times are checked by parseIsoDateTime but stored as the text received, so they are written
 * back unchanged.
 */
import { JsonReadError, JsonReader, type JsonMap } from '../utils/json_reader.utils';
import { frozenList, OrvaRecord, type RecordInit, type RecordPatch } from '../utils/record.utils';
import { wireEnum } from '../utils/wire_enum.utils';

/**
 * Keys are the member names used in code, values the texts on the wire. `unknown` also serves as
 * the fallback in AvailableMean.fromJson.
 */
export const MeanTypeWire = wireEnum('MeanType', {
  phone: 'phone',
  chat: 'chat',
  email: 'email',
  unknown: 'unknown',
});
/**
 * Derived from the table above, so a new entry there widens the type as well.
 */
export type MeanType = (typeof MeanTypeWire.members)[number];

/** A plain ISO 8601 date-time (no conversion beyond what its offset says); also "HH:mm" with an optional offset, taken on `day`. */
export function parseIsoDateTime(text: string, what: string, day: Date = new Date()): Date {
  // Captures hours, minutes, optional seconds and an optional zone. A fraction is matched but not
  // captured, so "08:30:15.250Z" is taken as 08:30:15Z. Only the shape is tested here: "25:00"
  // matches and is refused further down.
  const timeOnly = /^(\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/.exec(text);
  let parsed: Date;
  if (timeOnly) {
    const [, h, m, s, zone] = timeOnly;
    // The date parts are those of `day` in local time, even when the text has its own offset: with
    // `day` on 1 March 2026, "09:05+02:00" becomes "2026-03-01T09:05:00+02:00".
    const y = day.getFullYear();
    // getMonth counts from 0, so March gives 2 and has to become "03"; the ISO form needs two
    // digits for month and day.
    const mo = String(day.getMonth() + 1).padStart(2, '0');
    const d = String(day.getDate()).padStart(2, '0');
    // Without a zone nothing is appended, and the language then reads the date-time as local time.
    parsed = new Date(`${y}-${mo}-${d}T${h}:${m}:${s ?? '00'}${zone ?? ''}`);
  } else parsed = /^\d{4}-\d{2}-\d{2}/.test(text) ? new Date(text) : new Date(NaN);
  // Both branches report bad input as an Invalid Date, so this one check refuses "25:00" as well
  // as "demain". A bare "2026-03-01" passes and means midnight UTC.
  if (Number.isNaN(parsed.getTime()))
    throw new JsonReadError(`${what}: ${JSON.stringify(text)} is no ISO 8601 date-time`);
  return parsed;
}

/**
 * Uses the parser as a check only: the Date is thrown away and the original text returned. The
 * error names the reader and the key. No `day` is passed, so a time-only text is tried on today's
 * date.
 */
function isoText(r: JsonReader, key: string): string {
  const text = r.string(key);
  parseIsoDateTime(text, `${r.what}.${key}`);
  return text;
}

export class FaqLink extends OrvaRecord('FaqLink') {
  readonly title: string;
  readonly url: string;
  constructor(init: RecordInit<FaqLink, 'title' | 'url'>) {
    super();
    this.title = init.title;
    this.url = init.url;
    // Has to stay the last statement: an assignment to a frozen instance throws, because class
    // bodies run in strict mode.
    Object.freeze(this);
  }
  static fromJson(json: unknown): FaqLink {
    const r = JsonReader.of(json, 'FaqLink');
    return new FaqLink({ title: r.string('title'), url: r.string('url') });
  }
  toJson(): JsonMap {
    return { title: this.title, url: this.url };
  }
}

/** Help-centre links by audience; this app reads the couriers' (`shopper`) list. */
export class Faq extends OrvaRecord('Faq') {
  readonly customer: readonly FaqLink[];
  readonly pro: readonly FaqLink[];
  readonly shopper: readonly FaqLink[];
  constructor(init: RecordPatch<Faq> = {}) {
    super();
    this.customer = frozenList(init.customer);
    this.pro = frozenList(init.pro);
    this.shopper = frozenList(init.shopper);
    Object.freeze(this);
  }
  static fromJson(json: unknown): Faq {
    const r = JsonReader.of(json, 'Faq');
    // An absent list is read as an empty one, so the server may send links for a single audience;
    // toJson then writes [] for the others.
    const links = (key: string) => r.optList(key, FaqLink.fromJson) ?? [];
    return new Faq({ customer: links('customer'), pro: links('pro'), shopper: links('shopper') });
  }
  toJson(): JsonMap {
    return {
      customer: this.customer.map((l) => l.toJson()),
      pro: this.pro.map((l) => l.toJson()),
      shopper: this.shopper.map((l) => l.toJson()),
    };
  }
}

export class Setting extends OrvaRecord('Setting') {
  readonly email: string | null;
  constructor(init: RecordPatch<Setting> = {}) {
    super();
    this.email = init.email ?? null;
    Object.freeze(this);
  }
  static fromJson(json: unknown): Setting {
    return new Setting({ email: JsonReader.of(json, 'Setting').optString('email') });
  }
  toJson(): JsonMap {
    return { email: this.email };
  }
}

/** Start and end of an opening slot, kept as received; only their time of day counts. */
export class ScheduleHour extends OrvaRecord('ScheduleHour') {
  readonly start: string;
  readonly end: string;
  constructor(init: RecordInit<ScheduleHour, 'start' | 'end'>) {
    super();
    this.start = init.start;
    this.end = init.end;
    Object.freeze(this);
  }
  static fromJson(json: unknown): ScheduleHour {
    const r = JsonReader.of(json, 'ScheduleHour');
    // Both ends are required and must be readable, but their order is not compared.
    return new ScheduleHour({ start: isoText(r, 'start'), end: isoText(r, 'end') });
  }
  toJson(): JsonMap {
    return { start: this.start, end: this.end };
  }
}

/** One weekly opening slot: `day` 1 = Monday … 7 = Sunday. */
export class Scheduling extends OrvaRecord('Scheduling') {
  readonly day: number;
  readonly hours: ScheduleHour;
  constructor(init: RecordInit<Scheduling, 'day' | 'hours'>) {
    super();
    this.day = init.day;
    this.hours = init.hours;
    Object.freeze(this);
  }
  static fromJson(json: unknown): Scheduling {
    const r = JsonReader.of(json, 'Scheduling');
    return new Scheduling({ day: r.int('day'), hours: r.object('hours', ScheduleHour.fromJson) });
  }
  toJson(): JsonMap {
    return { day: this.day, hours: this.hours.toJson() };
  }
}

/** A means of contact; no `scheduling` means always available, an empty one never. */
export class AvailableMean extends OrvaRecord('AvailableMean', { type: MeanTypeWire }) {
  readonly scheduling: readonly Scheduling[] | null;
  readonly settings: Setting | null;
  readonly type: MeanType;
  constructor(init: RecordInit<AvailableMean, 'type'>) {
    super();
    // Null and an empty list mean opposite things, so neither may be turned into the other. An
    // empty array is truthy in JavaScript, which is why [] still takes the frozenList branch and
    // stays an empty list.
    this.scheduling = init.scheduling ? frozenList(init.scheduling) : null;
    this.settings = init.settings ?? null;
    this.type = init.type;
    Object.freeze(this);
  }
  /**
   * The type must be present, but a text without a member, say "fax", becomes 'unknown' instead of
   * failing the whole list. The received text is not kept, so toJson writes "unknown" for it.
   */
  static fromJson(json: unknown): AvailableMean {
    const r = JsonReader.of(json, 'AvailableMean');
    return new AvailableMean({
      scheduling: r.optList('scheduling', Scheduling.fromJson),
      settings: r.optObject('settings', Setting.fromJson),
      type: MeanTypeWire.fromWireOr(r.string('type'), 'unknown'),
    });
  }
  toJson(): JsonMap {
    return {
      scheduling: this.scheduling?.map((s) => s.toJson()) ?? null,
      settings: this.settings?.toJson() ?? null,
      type: MeanTypeWire.toWire(this.type),
    };
  }
}

/**
 * Takes only the `pro` and `shopper` keys; anything else in the object is ignored and not written
 * back. An absent list becomes empty, which means no contact for that audience.
 */
export class MeansOfContact extends OrvaRecord('MeansOfContact') {
  readonly pro: readonly AvailableMean[];
  readonly shopper: readonly AvailableMean[];
  constructor(init: RecordPatch<MeansOfContact> = {}) {
    super();
    this.pro = frozenList(init.pro);
    this.shopper = frozenList(init.shopper);
    Object.freeze(this);
  }
  static fromJson(json: unknown): MeansOfContact {
    const r = JsonReader.of(json, 'MeansOfContact');
    return new MeansOfContact({
      pro: r.optList('pro', AvailableMean.fromJson) ?? [],
      shopper: r.optList('shopper', AvailableMean.fromJson) ?? [],
    });
  }
  toJson(): JsonMap {
    return { pro: this.pro.map((m) => m.toJson()), shopper: this.shopper.map((m) => m.toJson()) };
  }
}

/** One subject couriers can ask support about; "claiming" is the claim category. */
export class ContactReason extends OrvaRecord('ContactReason') {
  readonly id: string;
  readonly categoryLabel: string;
  readonly categoryName: string;
  readonly createdAt: string | null;
  readonly faq: Faq;
  readonly label: string;
  readonly meansOfContact: MeansOfContact;
  readonly name: string;
  /**
   * `createdAt` is the one member a caller may leave out; it then becomes null.
   */
  constructor(
    init: RecordInit<
      ContactReason,
      'id' | 'categoryLabel' | 'categoryName' | 'faq' | 'label' | 'meansOfContact' | 'name'
    >,
  ) {
    super();
    this.id = init.id;
    this.categoryLabel = init.categoryLabel;
    this.categoryName = init.categoryName;
    this.createdAt = init.createdAt ?? null;
    this.faq = init.faq;
    this.label = init.label;
    this.meansOfContact = init.meansOfContact;
    this.name = init.name;
    Object.freeze(this);
  }
  static fromJson(json: unknown): ContactReason {
    const r = JsonReader.of(json, 'ContactReason');
    const createdAt = r.optString('created_at');
    // An absent date is accepted, a malformed one throws. The text itself goes into the record,
    // not the parsed Date.
    if (createdAt !== null) parseIsoDateTime(createdAt, 'ContactReason.created_at');
    // `faq` and `means_of_contact` are required objects, although the lists inside them are
    // optional: `{}` is enough for either.
    return new ContactReason({
      id: r.string('_id'),
      categoryLabel: r.string('category_label'),
      categoryName: r.string('category_name'),
      createdAt,
      faq: r.object('faq', Faq.fromJson),
      label: r.string('label'),
      meansOfContact: r.object('means_of_contact', MeansOfContact.fromJson),
      name: r.string('name'),
    });
  }
  /**
   * The keys must stay those that fromJson reads, `_id` and the snake_case names included, or a
   * written reason could not be read back.
   */
  toJson(): JsonMap {
    return {
      _id: this.id,
      category_label: this.categoryLabel,
      category_name: this.categoryName,
      created_at: this.createdAt,
      faq: this.faq.toJson(),
      label: this.label,
      means_of_contact: this.meansOfContact.toJson(),
      name: this.name,
    };
  }
}

/** The list answer; one unreadable reason fails the whole list. */
export class ContactReasonPagination {
  constructor(readonly data: readonly ContactReason[]) {}
  /**
   * Reads through the strict `list`, not through readableList as DealPagination does.
   */
  static fromJson(json: unknown): ContactReasonPagination {
    return new ContactReasonPagination(
      JsonReader.of(json, 'ContactReasonPagination').list('data', ContactReason.fromJson),
    );
  }
}
