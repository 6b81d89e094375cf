/*
 * Reads and writes the four optional ids that can name a party of a like. An absent id becomes
 * null and is written back as null.
 */
import { JsonReader, type JsonMap } from '../utils/json_reader.utils';
import { OrvaRecord, type RecordInit } from '../utils/record.utils';

/** One party of a like, by the id of its kind. */
export class LikeTarget extends OrvaRecord('LikeTarget') {
  readonly shopper: string | null;
  readonly customer: string | null;
  readonly pro: string | null;
  readonly retailpoint: string | null;

  /**
   * Any combination of ids is accepted, even none; which one counts is left to the code that uses
   * the target.
   */
  constructor(init: RecordInit<LikeTarget, never> = {}) {
    super();
    this.shopper = init.shopper ?? null;
    this.customer = init.customer ?? null;
    this.pro = init.pro ?? null;
    this.retailpoint = init.retailpoint ?? null;
    Object.freeze(this);
  }

  static fromJson(json: unknown): LikeTarget {
    const r = JsonReader.of(json, 'LikeTarget');
    return new LikeTarget({
      shopper: r.optString('shopper'),
      customer: r.optString('customer'),
      pro: r.optString('pro'),
      retailpoint: r.optString('retailpoint'),
    });
  }

  toJson(): JsonMap {
    return { shopper: this.shopper, customer: this.customer, pro: this.pro, retailpoint: this.retailpoint };
  }
}
