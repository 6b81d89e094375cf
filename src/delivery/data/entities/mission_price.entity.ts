/*
 * Carries a mission's money amounts between JSON and frozen records: the courier's earning, and
 * the mission price with its optional surcharge lines. MissionPrice delegates to
 * MissionPriceSurcharges, which delegates to MissionPriceDetail, in both directions. Amounts are
 * stored as received; nothing here adds them up or checks one against another.
 */
import { JsonReader, type JsonMap } from '../../../core/data/utils/json_reader.utils';
import { frozenList, OrvaRecord, type RecordInit, type RecordPatch } from '../utils/record.utils';

/** What the courier earns on a mission, in euros. */
export class MissionEarning extends OrvaRecord('MissionEarning') {
  /**
   * Null means no amount was sent, which is not the same as 0 euros.
   */
  readonly base: number | null;
  readonly total: number | null;

  constructor(init: RecordPatch<MissionEarning> = {}) {
    super();
    // An amount of 0 survives, since this operator replaces just null and undefined.
    this.base = init.base ?? null;
    this.total = init.total ?? null;
    Object.freeze(this);
  }

  static fromJson(json: unknown): MissionEarning {
    const r = JsonReader.of(json, 'MissionEarning');
    return new MissionEarning({ base: r.optNumber('base'), total: r.optNumber('total') });
  }

  toJson(): JsonMap {
    return { base: this.base, total: this.total };
  }
}

/** One surcharge line; the courier's line named "return" is the return bonus. */
export class MissionPriceDetail extends OrvaRecord('MissionPriceDetail') {
  readonly amount: number;
  readonly name: string;

  constructor(init: RecordInit<MissionPriceDetail, 'amount' | 'name'>) {
    super();
    this.amount = init.amount;
    this.name = init.name;
    Object.freeze(this);
  }

  static fromJson(json: unknown): MissionPriceDetail {
    const r = JsonReader.of(json, 'MissionPriceDetail');
    // Both members are required, so a line without an amount or a name cannot be read.
    return new MissionPriceDetail({ amount: r.number('amount'), name: r.string('name') });
  }

  toJson(): JsonMap {
    return { amount: this.amount, name: this.name };
  }
}

export class MissionPriceSurcharges extends OrvaRecord('MissionPriceSurcharges') {
  readonly shopper: readonly MissionPriceDetail[];

  constructor(init: RecordPatch<MissionPriceSurcharges> = {}) {
    super();
    this.shopper = frozenList(init.shopper);
    Object.freeze(this);
  }

  static fromJson(json: unknown): MissionPriceSurcharges {
    const r = JsonReader.of(json, 'MissionPriceSurcharges');
    // An absent list becomes empty here, so {} is written back as {"shopper": []}.
    return new MissionPriceSurcharges({ shopper: r.optList('shopper', MissionPriceDetail.fromJson) ?? [] });
  }

  toJson(): JsonMap {
    // map builds a new array, so the record's own list is not handed out.
    return { shopper: this.shopper.map((d) => d.toJson()) };
  }
}

/** The price of a mission, in euros. */
export class MissionPrice extends OrvaRecord('MissionPrice') {
  /**
   * Null when the price came without a surcharges object; a present but empty object gives a
   * record with an empty list instead.
   */
  readonly surcharges: MissionPriceSurcharges | null;
  /**
   * The four totals are read independently and each may be null, so code that combines them has to
   * check first.
   */
  readonly total: number | null;
  readonly totalHt: number | null;
  readonly totalTtc: number | null;
  readonly totalVat: number | null;

  constructor(init: RecordPatch<MissionPrice> = {}) {
    super();
    this.surcharges = init.surcharges ?? null;
    this.total = init.total ?? null;
    this.totalHt = init.totalHt ?? null;
    this.totalTtc = init.totalTtc ?? null;
    this.totalVat = init.totalVat ?? null;
    Object.freeze(this);
  }

  static fromJson(json: unknown): MissionPrice {
    const r = JsonReader.of(json, 'MissionPrice');
    return new MissionPrice({
      surcharges: r.optObject('surcharges', MissionPriceSurcharges.fromJson),
      total: r.optNumber('total'),
      totalHt: r.optNumber('total_ht'),
      totalTtc: r.optNumber('total_ttc'),
      totalVat: r.optNumber('total_vat'),
    });
  }

  toJson(): JsonMap {
    // Absent amounts are written as null under their wire names, not left out.
    return {
      surcharges: this.surcharges?.toJson() ?? null,
      total: this.total,
      total_ht: this.totalHt,
      total_ttc: this.totalTtc,
      total_vat: this.totalVat,
    };
  }
}
