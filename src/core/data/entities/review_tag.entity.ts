/*
 * Maps the server's texts for rating reasons to member names and keeps the ones on offer in two
 * frozen lists, positive and negative. Reading goes through `readTagNames`, which replaces a text
 * it does not know by `unknown`; writing goes the other way through the same enum. An unknown text
 * is therefore not restored when the record is written again.
 */
import { JsonReader, type JsonMap } from '../utils/json_reader.utils';
import { frozenList, OrvaRecord, readText, type RecordPatch } from '../utils/record.utils';
import { wireEnum } from '../utils/wire_enum.utils';

/** A reason given with a rating; an unknown text reads as `unknown`. */
export const ReviewTagNameEnum = wireEnum('ReviewTagName', {
  goodBehavior: 'good_behavior',
  goodAccess: 'good_access',
  badBehavior: 'bad_behavior',
  longWaitingTime: 'long_waiting_time',
  badReception: 'bad_reception',
  goodReception: 'good_reception',
  easyAccess: 'easy_access',
  late: 'late',
  orderBadState: 'order_bad_state',
  badAppearance: 'bad_appearance',
  orderLate: 'order_late',
  clientDamagedProduct: 'client_damaged_product',
  clientMissingProduct: 'client_missing_product',
  clientAskExtra: 'client_ask_extra',
  clientBadBehavior: 'client_bad_behavior',
  clientAbsent: 'client_absent',
  orderNonExistant: 'order_non_existant',
  incorrectAddress: 'address_incorrect',
  rude: 'rude',
  other: 'other',
  unknown: 'unknown',
});
export type ReviewTagName = (typeof ReviewTagNameEnum.members)[number];

/**
 * A missing list gives an empty one, and the length and order of the input are kept: `['late',
 * 'foo']` gives `['late', 'unknown']`, not a shorter list.
 */
export function readTagNames(reader: JsonReader, key: string): readonly ReviewTagName[] {
  const list = reader.optList(key, readText) ?? [];
  return frozenList(list.map((t) => ReviewTagNameEnum.fromWireOr(t, 'unknown')));
}

/** The tags that may be chosen when rating one kind of party. */
export class ReviewTag extends OrvaRecord('ReviewTag', {
  positive: ReviewTagNameEnum,
  negative: ReviewTagNameEnum,
}) {
  readonly positive: readonly ReviewTagName[];
  readonly negative: readonly ReviewTagName[];

  constructor(init: RecordPatch<ReviewTag> = {}) {
    super();
    this.positive = frozenList(init.positive);
    this.negative = frozenList(init.negative);
    Object.freeze(this);
  }

  static fromJson(json: unknown): ReviewTag {
    const r = JsonReader.of(json, 'ReviewTag');
    return new ReviewTag({ positive: readTagNames(r, 'positive'), negative: readTagNames(r, 'negative') });
  }

  toJson(): JsonMap {
    // The enum's table is needed here because a member name does not always follow its JSON text:
    // `incorrectAddress` is written as `address_incorrect`.
    return {
      positive: this.positive.map((t) => ReviewTagNameEnum.toWire(t)),
      negative: this.negative.map((t) => ReviewTagNameEnum.toWire(t)),
    };
  }
}
