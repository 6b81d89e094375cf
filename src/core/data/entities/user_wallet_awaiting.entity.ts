/*
 * Describes payments that are still awaiting verification and the answer that lists them. The
 * result class checks that "data" is a list, then has each element read by
 * UserWalletAwaiting.fromJson, which turns euros into cents. Writing exists for the single payment
 * only and converts the amount and both dates back.
 */
import { LocalDateTimeConverter } from '../utils/local_date_time.converter';
import { JsonReader, type JsonMap } from '../utils/json_reader.utils';
import { toCents, toEuros, type Cents } from '../utils/money.utils';
import { OrvaRecord, readableList, type RecordInit } from '../utils/record.utils';

/** The payment of one delivery awaiting verification; the amount in cents. */
export class UserWalletAwaiting extends OrvaRecord('UserWalletAwaiting') {
  readonly id: string;
  readonly amount: Cents;
  /** The receiver's name. */
  readonly receiver: string | null;
  readonly deliveryStart: Date;
  readonly dueDate: Date;
  readonly retailpoint: string;

  /**
   * receiver is the one member that may be left out, and it then becomes null.
   */
  constructor(
    init: RecordInit<UserWalletAwaiting, 'id' | 'amount' | 'deliveryStart' | 'dueDate' | 'retailpoint'>,
  ) {
    super();
    this.id = init.id;
    this.amount = init.amount;
    this.receiver = init.receiver ?? null;
    this.deliveryStart = init.deliveryStart;
    this.dueDate = init.dueDate;
    this.retailpoint = init.retailpoint;
    Object.freeze(this);
  }

  /**
   * Both dates are required, so a payment without "due_date" cannot be read. A null receiver is
   * fine.
   */
  static fromJson(json: unknown): UserWalletAwaiting {
    const r = JsonReader.of(json, 'UserWalletAwaiting');
    return new UserWalletAwaiting({
      id: r.string('_id'),
      amount: toCents(r.number('amount')),
      receiver: r.optString('receiver'),
      deliveryStart: r.date('delivery_start'),
      dueDate: r.date('due_date'),
      retailpoint: r.string('retailpoint'),
    });
  }

  /**
   * The dates need no null guard, as both are required members. The amount goes back to euros, 450
   * cents as 4.5.
   */
  toJson(): JsonMap {
    return {
      _id: this.id,
      amount: toEuros(this.amount),
      receiver: this.receiver,
      delivery_start: LocalDateTimeConverter.toJson(this.deliveryStart),
      due_date: LocalDateTimeConverter.toJson(this.dueDate),
      retailpoint: this.retailpoint,
    };
  }
}

/** The answer of the awaiting list: `data`, required. */
export class UserWalletAwaitingResult {
  /**
   * The freeze covers the result object. The list is held as given and not copied, so the caller
   * should hand it over and not change it afterwards.
   */
  constructor(readonly data: readonly UserWalletAwaiting[]) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): UserWalletAwaitingResult {
    const r = JsonReader.of(json, 'UserWalletAwaitingResult');
    // The returned list is discarded: the call matters for the read error it raises when "data" is
    // not a list, so a wrong outer shape is treated differently from a single bad element.
    if (!Array.isArray(r.raw('data'))) r.list('data', () => null);
    // The arrow passes on just the element, whatever else readableList may hand to its callback.
    return new UserWalletAwaitingResult(readableList(r, 'data', (j) => UserWalletAwaiting.fromJson(j)));
  }
}
