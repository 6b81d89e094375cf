/*
 * Reads the notification centre's JSON into frozen records and writes it back.
 * PagedNotifications.fromJson passes the elements of `data` to NotificationEntity.fromJson, which
 * reads the trigger, the extra content with its delivery offer, and the call to action through
 * their own classes. An absent nested record becomes null, but a malformed one throws up through
 * its parents, so the page loses that one notification. Enum texts the app does not know are
 * mapped to 'unknown' instead of throwing. Two small classes at the end read single integers from
 * other answers.
 */
import { JsonReadError, JsonReader, type JsonMap } from '../utils/json_reader.utils';
import { NullableLocalDateTimeConverter, LocalDateTimeConverter } from '../utils/local_date_time.converter';
import { OrvaRecord, readableList, type RecordInit, type RecordPatch } from '../utils/record.utils';
import {
  NotificationSubtypeWire,
  NotificationTypeWire,
  TriggerReasonWire,
  type NotificationSubtype,
  type NotificationType,
  type TriggerReason,
} from './notification.enum';

/** The call to action of the detail screen. */
export class CTA extends OrvaRecord('CTA') {
  readonly link: string | null;
  readonly text: string | null;
  /**
   * Link and text are independent: either may be null, so a screen has to check the one it uses.
   */
  constructor(init: RecordPatch<CTA> = {}) {
    super();
    this.link = init.link ?? null;
    this.text = init.text ?? null;
    Object.freeze(this);
  }
  static fromJson(json: unknown): CTA {
    const r = JsonReader.of(json, 'CTA');
    return new CTA({ link: r.optString('link'), text: r.optString('text') });
  }
  toJson(): JsonMap {
    return { link: this.link, text: this.text };
  }
}

/**
 * Serves both ends of a delivery, the sender and the receiver. Any part may be missing: a receiver
 * can come with a city alone.
 */
export class ProposalAddress extends OrvaRecord('ProposalAddress') {
  readonly city: string | null;
  readonly street: string | null;
  readonly businessName: string | null;
  constructor(init: RecordPatch<ProposalAddress> = {}) {
    super();
    this.city = init.city ?? null;
    this.street = init.street ?? null;
    this.businessName = init.businessName ?? null;
    Object.freeze(this);
  }
  static fromJson(json: unknown): ProposalAddress {
    const r = JsonReader.of(json, 'ProposalAddress');
    return new ProposalAddress({
      city: r.optString('city'),
      street: r.optString('street'),
      businessName: r.optString('business_name'),
    });
  }
  toJson(): JsonMap {
    return { city: this.city, street: this.street, business_name: this.businessName };
  }
}

/** The delivery window of a proposal notification. */
export class ProposalDate extends OrvaRecord('ProposalDate') {
  readonly start: Date | null;
  readonly end: Date | null;
  constructor(init: RecordPatch<ProposalDate> = {}) {
    super();
    this.start = init.start ?? null;
    this.end = init.end ?? null;
    Object.freeze(this);
  }
  static fromJson(json: unknown): ProposalDate {
    const r = JsonReader.of(json, 'ProposalDate');
    // Either side may be null, which leaves the window open at that end; an unparsable date throws
    // instead of becoming null.
    return new ProposalDate({ start: r.optDate('start'), end: r.optDate('end') });
  }
  toJson(): JsonMap {
    // The nullable converter is used here because both sides may be null; the availability below
    // has a required date and uses the plain one.
    return {
      start: NullableLocalDateTimeConverter.toJson(this.start),
      end: NullableLocalDateTimeConverter.toJson(this.end),
    };
  }
}

/**
 * The offer may come without an availability, but one that is present must have `status` and
 * `until`. `{ status: true }` alone therefore throws and makes the whole notification unreadable.
 */
export class ProposalNotificationAvailability extends OrvaRecord('ProposalNotificationAvailability') {
  readonly status: boolean;
  readonly until: Date;
  readonly reason: string | null;
  constructor(init: RecordInit<ProposalNotificationAvailability, 'status' | 'until'>) {
    super();
    this.status = init.status;
    this.until = init.until;
    this.reason = init.reason ?? null;
    Object.freeze(this);
  }
  static fromJson(json: unknown): ProposalNotificationAvailability {
    const r = JsonReader.of(json, 'ProposalNotificationAvailability');
    return new ProposalNotificationAvailability({
      status: r.bool('status'),
      until: r.date('until'),
      reason: r.optString('reason'),
    });
  }
  toJson(): JsonMap {
    return { status: this.status, until: LocalDateTimeConverter.toJson(this.until), reason: this.reason };
  }
}

/** The delivery offer a proposal notification is about. */
export class ProposalNotification extends OrvaRecord('ProposalNotification') {
  readonly availability: ProposalNotificationAvailability | null;
  readonly date: ProposalDate | null;
  readonly id: string | null;
  readonly isCeremony: boolean | null;
  readonly price: number | null;
  readonly receiver: ProposalAddress | null;
  readonly sender: ProposalAddress | null;
  /**
   * Every member may be missing, the id included, so code that opens an offer has to handle null.
   */
  constructor(init: RecordPatch<ProposalNotification> = {}) {
    super();
    this.availability = init.availability ?? null;
    this.date = init.date ?? null;
    this.id = init.id ?? null;
    this.isCeremony = init.isCeremony ?? null;
    this.price = init.price ?? null;
    this.receiver = init.receiver ?? null;
    this.sender = init.sender ?? null;
    Object.freeze(this);
  }
  static fromJson(json: unknown): ProposalNotification {
    const r = JsonReader.of(json, 'ProposalNotification');
    // Kinds are checked strictly: a price of 12 is read, the text "12" is refused, and so is a
    // text for `is_ceremony`.
    return new ProposalNotification({
      availability: r.optObject('availability', ProposalNotificationAvailability.fromJson),
      date: r.optObject('date', ProposalDate.fromJson),
      id: r.optString('id'),
      isCeremony: r.optBool('is_ceremony'),
      price: r.optNumber('price'),
      receiver: r.optObject('receiver', ProposalAddress.fromJson),
      sender: r.optObject('sender', ProposalAddress.fromJson),
    });
  }
  toJson(): JsonMap {
    // Absent parts are written as null under their key, so the shape of the object does not depend
    // on its content.
    return {
      availability: this.availability?.toJson() ?? null,
      date: this.date?.toJson() ?? null,
      id: this.id,
      is_ceremony: this.isCeremony,
      price: this.price,
      receiver: this.receiver?.toJson() ?? null,
      sender: this.sender?.toJson() ?? null,
    };
  }
}

/**
 * Only `proposal` is taken from the object; other keys are ignored and not written back.
 */
export class Extra extends OrvaRecord('Extra') {
  readonly proposal: ProposalNotification | null;
  constructor(init: RecordPatch<Extra> = {}) {
    super();
    this.proposal = init.proposal ?? null;
    Object.freeze(this);
  }
  static fromJson(json: unknown): Extra {
    const r = JsonReader.of(json, 'Extra');
    return new Extra({ proposal: r.optObject('proposal', ProposalNotification.fromJson) });
  }
  toJson(): JsonMap {
    return { proposal: this.proposal?.toJson() ?? null };
  }
}

export class NotificationTriggerParams extends OrvaRecord('NotificationTriggerParams') {
  readonly proposalId: string | null;
  constructor(init: RecordPatch<NotificationTriggerParams> = {}) {
    super();
    this.proposalId = init.proposalId ?? null;
    Object.freeze(this);
  }
  static fromJson(json: unknown): NotificationTriggerParams {
    const r = JsonReader.of(json, 'NotificationTriggerParams');
    // This key is camelCase on the wire, unlike `business_name` or `sub_type`. Reading
    // `proposal_id` instead would give null and answerableProposalId would stop working.
    return new NotificationTriggerParams({ proposalId: r.optString('proposalId') });
  }
  toJson(): JsonMap {
    return { proposalId: this.proposalId };
  }
}

/** What caused a notification. */
export class NotificationTrigger extends OrvaRecord('NotificationTrigger', { reason: TriggerReasonWire }) {
  /**
   * Kept as free text and not as an enum; answerableProposalId compares it with "go".
   */
  readonly type: string | null;
  readonly name: string | null;
  readonly params: NotificationTriggerParams | null;
  readonly reason: TriggerReason | null;
  constructor(init: RecordPatch<NotificationTrigger> = {}) {
    super();
    this.type = init.type ?? null;
    this.name = init.name ?? null;
    this.params = init.params ?? null;
    this.reason = init.reason ?? null;
    Object.freeze(this);
  }
  static fromJson(json: unknown): NotificationTrigger {
    const r = JsonReader.of(json, 'NotificationTrigger');
    // Read ahead so that two cases stay apart: no reason gives null, and a text without a member,
    // such as "manual_boost", gives 'unknown'.
    const reason = r.optString('reason');
    return new NotificationTrigger({
      type: r.optString('type'),
      name: r.optString('name'),
      params: r.optObject('params', NotificationTriggerParams.fromJson),
      // A reason the app does not know yet must not make the whole notification unreadable.
      reason: reason === null ? null : TriggerReasonWire.fromWireOr(reason, 'unknown'),
    });
  }
  toJson(): JsonMap {
    // Null goes around toWire, which takes a member. A reason read as 'unknown' is not written
    // back with its received text.
    return {
      type: this.type,
      name: this.name,
      params: this.params?.toJson() ?? null,
      reason: this.reason === null ? null : TriggerReasonWire.toWire(this.reason),
    };
  }

  /** A proposal the courier can still answer: it opens the proposal screen. */
  get answerableProposalId(): string | null {
    // All three parts must fit. Name "shopperRequestAnswer" with type "go" and proposalId "p1"
    // gives "p1"; with type "later", or without parameters, the result is null.
    return this.name === 'shopperRequestAnswer' && this.type === 'go'
      ? (this.params?.proposalId ?? null)
      : null;
  }
}

/** One notification of the centre, from the server or built from a push message. */
export class NotificationEntity extends OrvaRecord('NotificationEntity', {
  type: NotificationTypeWire,
  subType: NotificationSubtypeWire,
}) {
  readonly id: string;
  readonly message: string;
  /**
   * The flag as the server sends it. Use isRead to decide what to show, since this one does not
   * take `viewed` into account.
   */
  readonly read: boolean;
  readonly sentAt: Date;
  /**
   * Defaults to false when the server does not send it, so it is never null, unlike the other
   * optional members.
   */
  readonly viewed: boolean;
  readonly title: string | null;
  readonly trigger: NotificationTrigger | null;
  readonly type: NotificationType | null;
  readonly subType: NotificationSubtype | null;
  readonly extra: Extra | null;
  readonly cta: CTA | null;

  /**
   * Only the id, the message, the read flag and the date are required, so a notification can be
   * built from little data.
   */
  constructor(init: RecordInit<NotificationEntity, 'id' | 'message' | 'read' | 'sentAt'>) {
    super();
    this.id = init.id;
    this.message = init.message;
    this.read = init.read;
    this.sentAt = init.sentAt;
    this.viewed = init.viewed ?? false;
    this.title = init.title ?? null;
    this.trigger = init.trigger ?? null;
    this.type = init.type ?? null;
    this.subType = init.subType ?? null;
    this.extra = init.extra ?? null;
    this.cta = init.cta ?? null;
    Object.freeze(this);
  }

  static fromJson(json: unknown): NotificationEntity {
    const r = JsonReader.of(json, 'NotificationEntity');
    // Both enum texts are read first so that null can be told from an unknown text: null stays
    // null, while "other" as a subtype becomes 'unknown'.
    const type = r.optString('type');
    const subType = r.optString('sub_type');
    // The four required keys throw when missing or of the wrong kind, and so does a `sent_at` such
    // as "hier". Optional keys may be absent, but a wrong kind still throws: a title of 3 is
    // refused.
    return new NotificationEntity({
      id: r.string('_id'),
      message: r.string('message'),
      read: r.bool('read'),
      sentAt: r.date('sent_at'),
      viewed: r.optBool('viewed') ?? false,
      title: r.optString('title'),
      trigger: r.optObject('trigger', NotificationTrigger.fromJson),
      type: type === null ? null : NotificationTypeWire.fromWireOr(type, 'unknown'),
      subType: subType === null ? null : NotificationSubtypeWire.fromWireOr(subType, 'unknown'),
      extra: r.optObject('extra', Extra.fromJson),
      cta: r.optObject('cta', CTA.fromJson),
    });
  }

  /**
   * Writes every key, with null for what is absent, under the names fromJson reads, so the result
   * reads back as an equal notification.
   */
  toJson(): JsonMap {
    return {
      _id: this.id,
      message: this.message,
      read: this.read,
      sent_at: LocalDateTimeConverter.toJson(this.sentAt),
      viewed: this.viewed,
      title: this.title,
      trigger: this.trigger?.toJson() ?? null,
      type: this.type === null ? null : NotificationTypeWire.toWire(this.type),
      sub_type: this.subType === null ? null : NotificationSubtypeWire.toWire(this.subType),
      extra: this.extra?.toJson() ?? null,
      cta: this.cta?.toJson() ?? null,
    };
  }

  /** Read on the server, or marked read on this device. */
  get isRead(): boolean {
    // Combines the flags without changing them: after copyWith({ viewed: true }) on an unread
    // notification this is true while `read` is still false.
    return this.read || this.viewed;
  }
}

/** A page of the list: one notification that cannot be read is dropped (and logged), not the page. */
export class PagedNotifications {
  constructor(readonly data: readonly NotificationEntity[]) {}
  static fromJson(json: unknown): PagedNotifications {
    const r = JsonReader.of(json, 'PagedNotifications');
    // Has to come before readableList: a missing or non-list `data` is an error of the whole
    // answer, whereas a bad element costs only itself.
    if (!Array.isArray(r.raw('data'))) throw new JsonReadError('PagedNotifications.data: expected a list');
    // The order of the list is kept: with the second of three elements unreadable, the first and
    // the third remain.
    return new PagedNotifications(readableList(r, 'data', NotificationEntity.fromJson));
  }
}

/**
 * Holds the count from `unread_number`. The key is required, so an answer without it throws
 * instead of counting as 0.
 */
export class NotificationUnread {
  constructor(readonly unreadNumber: number) {}
  static fromJson(json: unknown): NotificationUnread {
    return new NotificationUnread(JsonReader.of(json, 'NotificationUnread').int('unread_number'));
  }
}

/**
 * Holds the integer from `activity_score`, with no range check here; a missing score throws.
 */
export class PositionActivity {
  constructor(readonly activityScore: number) {}
  static fromJson(json: unknown): PositionActivity {
    return new PositionActivity(JsonReader.of(json, 'PositionActivity').int('activity_score'));
  }
}
