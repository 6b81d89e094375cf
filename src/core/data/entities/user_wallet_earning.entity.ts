/*
 * Turns the earnings JSON into frozen records and back. readEarningList takes the server's array,
 * passes each element to UserWalletEarning.fromJson and keeps those that can be read. Amounts are
 * euros in JSON and cents in memory, so the conversion sits in fromJson and toJson and nowhere
 * between.
 */
import { JsonReadError, JsonReader, nullableDateToJson, type JsonMap } from '../utils/json_reader.utils';
import { toCents, toEuros, type Cents } from '../utils/money.utils';
import { OrvaRecord, readableList, type RecordInit } from '../utils/record.utils';

/** The earnings of one month or one year; the total in cents. */
export class UserWalletEarning extends OrvaRecord('UserWalletEarning') {
  readonly totalAmount: Cents;
  /**
   * Null when the JSON gives no start; toJson then writes null rather than leaving the member out.
   */
  readonly periodStart: Date | null;
  readonly periodEnd: Date | null;

  constructor(init: RecordInit<UserWalletEarning, 'totalAmount'>) {
    super();
    this.totalAmount = init.totalAmount;
    this.periodStart = init.periodStart ?? null;
    this.periodEnd = init.periodEnd ?? null;
    Object.freeze(this);
  }

  static fromJson(json: unknown): UserWalletEarning {
    const r = JsonReader.of(json, 'UserWalletEarning');
    return new UserWalletEarning({
      totalAmount: toCents(r.number('total_amount')),
      periodStart: r.optDate('period_start'),
      periodEnd: r.optDate('period_end'),
    });
  }

  toJson(): JsonMap {
    return {
      total_amount: toEuros(this.totalAmount),
      period_start: nullableDateToJson(this.periodStart),
      period_end: nullableDateToJson(this.periodEnd),
    };
  }
}

/** The earnings answer (a JSON array, chronological); an unreadable period is dropped and logged. */
export function readEarningList(json: unknown): UserWalletEarning[] {
  // Checked before the wrap below: readableList reads a named member, so the bare array is put
  // under `data`.
  if (!Array.isArray(json)) throw new JsonReadError('UserWalletEarning list: expected a list');
  return readableList(JsonReader.of({ data: json }, 'UserWalletEarningList'), 'data', (j) =>
    UserWalletEarning.fromJson(j),
  );
}
