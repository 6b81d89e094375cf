/*
 * Reads commercial offers from the server into frozen records and writes them back.
 * DealPagination.fromJson passes the elements of `data` to Deal.fromJson, which reads its dates
 * and its DealValue, and that in turn reads up to three PriceInfo figures. An error in a nested
 * figure therefore makes the whole deal unreadable, and the page drops that deal alone. Absent
 * optional members become null and are written back as null.
 */
import { dateToJson, JsonReader, type JsonMap } from '../utils/json_reader.utils';
import { optEnum, OrvaRecord, readableList, type RecordInit } from '../utils/record.utils';
import { wireEnum } from '../utils/wire_enum.utils';

/** The kinds of deal, in the order the ticket screen picks its body by. */
export const DealTypeWire = wireEnum('DealType', {
  promoCode: 'promo_code',
  flashSale: 'flash_sale',
  inStoreCoupon: 'in_store_coupon',
  clearance: 'clearance',
  freeSample: 'free_sample',
  affiliation: 'affiliation',
  unknown: 'unknown',
});
export type DealType = (typeof DealTypeWire.members)[number];

/** What a price figure is: a percentage or an amount in euros. No fallback: another value fails. */
export const DiscountTypeWire = wireEnum('DiscountType', { pct: 'pct', fixed: 'fixed' });
export type DiscountType = (typeof DiscountTypeWire.members)[number];

/** One price or reduction figure. */
export class PriceInfo extends OrvaRecord('PriceInfo', { type: DiscountTypeWire }) {
  readonly type: DiscountType | null;
  readonly value: number | null;
  constructor(init: RecordInit<PriceInfo, never> = {}) {
    super();
    this.type = init.type ?? null;
    this.value = init.value ?? null;
    Object.freeze(this);
  }
  static fromJson(json: unknown): PriceInfo {
    const r = JsonReader.of(json, 'PriceInfo');
    // A missing type gives null, so `{ value: 10 }` is a figure of 10 without a kind. A type that
    // is present but not in the table throws, as guessing between a percentage and euros would
    // show a wrong price.
    return new PriceInfo({ type: optEnum(r, 'type', DiscountTypeWire), value: r.optNumber('value') });
  }
  toJson(): JsonMap {
    // toWire takes a member, so null has to be passed around it.
    return { type: this.type === null ? null : DiscountTypeWire.toWire(this.type), value: this.value };
  }
}

/** The type-specific content of a deal (a code, a product, prices, a link). */
export class DealValue extends OrvaRecord('DealValue') {
  readonly link: string | null;
  readonly content: string | null;
  readonly oldPrice: PriceInfo | null;
  readonly newPrice: PriceInfo | null;
  readonly discount: PriceInfo | null;
  /**
   * All members are optional, because which ones are filled depends on the kind of deal. Nothing
   * here compares them with the deal's type.
   */
  constructor(init: RecordInit<DealValue, never> = {}) {
    super();
    this.link = init.link ?? null;
    this.content = init.content ?? null;
    this.oldPrice = init.oldPrice ?? null;
    this.newPrice = init.newPrice ?? null;
    this.discount = init.discount ?? null;
    Object.freeze(this);
  }
  static fromJson(json: unknown): DealValue {
    const r = JsonReader.of(json, 'DealValue');
    return new DealValue({
      link: r.optString('link'),
      content: r.optString('content'),
      oldPrice: r.optObject('old_price', PriceInfo.fromJson),
      newPrice: r.optObject('new_price', PriceInfo.fromJson),
      discount: r.optObject('discount', PriceInfo.fromJson),
    });
  }
  toJson(): JsonMap {
    // Absent members are written as null, not left out: a value with only a link still yields all
    // five keys.
    return {
      link: this.link,
      content: this.content,
      old_price: this.oldPrice?.toJson() ?? null,
      new_price: this.newPrice?.toJson() ?? null,
      discount: this.discount?.toJson() ?? null,
    };
  }
}

/** A commercial offer of a brand, as the server sends it. */
export class Deal extends OrvaRecord('Deal', { type: DealTypeWire }) {
  readonly id: string;
  readonly dealCampaignId: string;
  readonly title: string;
  readonly type: DealType;
  readonly description: string;
  readonly mediaUrl: string | null;
  readonly userId: string;
  readonly brand: string;
  readonly termsOfUse: string;
  readonly dateStart: Date;
  readonly dateEnd: Date;
  readonly value: DealValue;
  /**
   * `mediaUrl` is the only member a caller may leave out; a deal without a picture holds null.
   */
  constructor(
    init: RecordInit<
      Deal,
      | 'id'
      | 'dealCampaignId'
      | 'title'
      | 'type'
      | 'description'
      | 'userId'
      | 'brand'
      | 'termsOfUse'
      | 'dateStart'
      | 'dateEnd'
      | 'value'
    >,
  ) {
    super();
    this.id = init.id;
    this.dealCampaignId = init.dealCampaignId;
    this.title = init.title;
    this.type = init.type;
    this.description = init.description;
    this.mediaUrl = init.mediaUrl ?? null;
    this.userId = init.userId;
    this.brand = init.brand;
    this.termsOfUse = init.termsOfUse;
    // Freezing the deal does not freeze the Date objects inside it, so code that gets them must
    // not call their setters.
    this.dateStart = init.dateStart;
    this.dateEnd = init.dateEnd;
    this.value = init.value;
    Object.freeze(this);
  }
  /**
   * An unrecognised type becomes 'unknown' so that the deal can still be shown, but a missing type
   * throws. The received text is not kept: "lottery" is written back as "unknown".
   */
  static fromJson(json: unknown): Deal {
    const r = JsonReader.of(json, 'Deal');
    return new Deal({
      id: r.string('_id'),
      dealCampaignId: r.string('deal_campaign_id'),
      title: r.string('title'),
      type: DealTypeWire.fromWireOr(r.string('type'), 'unknown'),
      description: r.string('description'),
      mediaUrl: r.optString('media_url'),
      userId: r.string('user_id'),
      brand: r.string('brand'),
      termsOfUse: r.string('terms_of_use'),
      dateStart: r.date('date_start'),
      dateEnd: r.date('date_end'),
      value: r.object('value', DealValue.fromJson),
    });
  }
  /**
   * The keys mirror those of fromJson, and the dates go through dateToJson, so reading the result
   * gives an equal deal.
   */
  toJson(): JsonMap {
    return {
      _id: this.id,
      deal_campaign_id: this.dealCampaignId,
      title: this.title,
      type: DealTypeWire.toWire(this.type),
      description: this.description,
      media_url: this.mediaUrl,
      user_id: this.userId,
      brand: this.brand,
      terms_of_use: this.termsOfUse,
      date_start: dateToJson(this.dateStart),
      date_end: dateToJson(this.dateEnd),
      value: this.value.toJson(),
    };
  }
}

/** One page of deals: a deal that cannot be read is left out (and logged), the others show. */
export class DealPagination extends OrvaRecord('DealPagination') {
  readonly data: readonly Deal[];
  constructor(init: { data: readonly Deal[] }) {
    super();
    // The list is copied before it is frozen, so the caller's own array stays changeable and later
    // changes to it do not reach the page.
    this.data = Object.freeze([...init.data]);
    Object.freeze(this);
  }
  static fromJson(json: unknown): DealPagination {
    const r = JsonReader.of(json, 'DealPagination');
    // Required: a page without its list fails as a whole; a bad element alone is dropped.
    r.list('data', (e) => e);
    // Must follow the strict check above, whose result is discarded. Of three elements with one
    // lacking its type, two end up in the page.
    return new DealPagination({ data: readableList(r, 'data', Deal.fromJson) });
  }
  toJson(): JsonMap {
    return { data: this.data.map((d) => d.toJson()) };
  }
}
