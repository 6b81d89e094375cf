/*
 * Reads the wallet's movements from JSON into frozen records and writes them back. A list arrives
 * either as a bare array, through readTransactionList, or under `data`, through
 * UserWalletTransactionResult; both hand each element to UserWalletTransaction.fromJson, which
 * reads the nested delivery details in turn. Amounts are euros on the wire and cents in memory.
 * Reason and type texts outside their tables get a fallback member instead of failing the
 * movement. The texts already logged as unknown are remembered at module level, across lists.
 */
import { debugLog } from '../../../platform/log/log.facility';
import { LocalDateTimeConverter } from '../utils/local_date_time.converter';
import { JsonReadError, JsonReader, type JsonMap } from '../utils/json_reader.utils';
import { toCents, toEuros, type Cents } from '../utils/money.utils';
import { OrvaRecord, readableList, type RecordInit } from '../utils/record.utils';
import { ReasonTypeWire, TransactionTypeWire, type ReasonType, type TransactionType } from './wallet.enum';

/** The delivery behind a movement. */
export class UserWalletTransactionExtra extends OrvaRecord('UserWalletTransactionExtra') {
  readonly missionId: string | null;
  readonly missionOrderId: string | null;
  readonly missionReceiver: string | null;
  readonly missionRetailPoint: string | null;

  /**
   * `never` as the second argument means no field is required: an empty init gives a record whose
   * four fields are null.
   */
  constructor(init: RecordInit<UserWalletTransactionExtra, never>) {
    super();
    this.missionId = init.missionId ?? null;
    this.missionOrderId = init.missionOrderId ?? null;
    this.missionReceiver = init.missionReceiver ?? null;
    this.missionRetailPoint = init.missionRetailPoint ?? null;
    Object.freeze(this);
  }

  static fromJson(json: unknown): UserWalletTransactionExtra {
    const r = JsonReader.of(json, 'UserWalletTransactionExtra');
    return new UserWalletTransactionExtra({
      missionId: r.optString('mission_id'),
      missionOrderId: r.optString('mission_order_id'),
      missionReceiver: r.optString('mission_receiver'),
      missionRetailPoint: r.optString('mission_retail_point'),
    });
  }

  toJson(): JsonMap {
    return {
      mission_id: this.missionId,
      mission_order_id: this.missionOrderId,
      mission_receiver: this.missionReceiver,
      mission_retail_point: this.missionRetailPoint,
    };
  }
}

/**
 * Shared by all reads in this module, so a list of fifty movements with the same new type logs one
 * line, not fifty.
 */
const reported = new Set<string>();

// A type this build does not know reads as `unknown`, logged once, and the movement still shows.
function transactionType(r: JsonReader): TransactionType {
  const text = r.string('type');
  const member = TransactionTypeWire.fromWireOr(text, 'unknown');
  // The text "unknown" is itself in the table, so it is left out of the log; only a text that fell
  // back is reported. For example "foo" is logged at its first reading and passes silently at the
  // second.
  if (member === 'unknown' && text !== 'unknown' && !reported.has(text)) {
    reported.add(text);
    debugLog().print(`TransactionType: unknown value ${JSON.stringify(text)} read as unknown`);
  }
  return member;
}

/** One movement of the balance; the amount in cents. */
export class UserWalletTransaction extends OrvaRecord('UserWalletTransaction', {
  reason: ReasonTypeWire,
  type: TransactionTypeWire,
}) {
  readonly id: string;
  readonly amount: Cents;
  readonly date: Date;
  /**
   * Null when the movement carries no delivery details.
   */
  readonly extra: UserWalletTransactionExtra | null;
  readonly reason: ReasonType;
  readonly type: TransactionType;
  readonly accountSenderId: string | null;
  readonly accountSenderType: string | null;
  readonly accountRecipientId: string | null;
  readonly accountRecipientType: string | null;

  /**
   * The five named fields must be given; the others become null when left out, so readers test for
   * null and never for undefined.
   */
  constructor(init: RecordInit<UserWalletTransaction, 'id' | 'amount' | 'date' | 'reason' | 'type'>) {
    super();
    this.id = init.id;
    this.amount = init.amount;
    this.date = init.date;
    this.extra = init.extra ?? null;
    this.reason = init.reason;
    this.type = init.type;
    this.accountSenderId = init.accountSenderId ?? null;
    this.accountSenderType = init.accountSenderType ?? null;
    this.accountRecipientId = init.accountRecipientId ?? null;
    this.accountRecipientType = init.accountRecipientType ?? null;
    // Must stay last: modules run in strict mode, where assigning a field after the freeze throws.
    // The freeze is shallow; `extra` was frozen by its own constructor.
    Object.freeze(this);
  }

  /**
   * The required readers (`string`, `number`, `date`) and the `opt` ones decide which members a
   * movement can lack. A reason outside the table becomes `other` without a log line, while the
   * type goes through transactionType, which logs it.
   */
  static fromJson(json: unknown): UserWalletTransaction {
    const r = JsonReader.of(json, 'UserWalletTransaction');
    return new UserWalletTransaction({
      id: r.string('_id'),
      amount: toCents(r.number('amount')),
      date: r.date('date'),
      extra: r.optObject('extra', UserWalletTransactionExtra.fromJson),
      reason: ReasonTypeWire.fromWireOr(r.string('reason'), 'other'),
      type: transactionType(r),
      accountSenderId: r.optString('account_sender_id'),
      accountSenderType: r.optString('account_sender_type'),
      accountRecipientId: r.optString('account_recipient_id'),
      accountRecipientType: r.optString('account_recipient_type'),
    });
  }

  /**
   * A fallback is not undone here: a type "foo" was read as `unknown` and is written as "unknown",
   * and an unlisted reason is written as "OTHER".
   */
  toJson(): JsonMap {
    return {
      _id: this.id,
      amount: toEuros(this.amount),
      date: LocalDateTimeConverter.toJson(this.date),
      extra: this.extra?.toJson() ?? null,
      reason: ReasonTypeWire.toWire(this.reason),
      type: TransactionTypeWire.toWire(this.type),
      account_sender_id: this.accountSenderId,
      account_sender_type: this.accountSenderType,
      account_recipient_id: this.accountRecipientId,
      account_recipient_type: this.accountRecipientType,
    };
  }
}

/**
 * A list of movements as the server sends it (a JSON array): one that cannot be read is dropped
 * and logged by id, the others kept; an answer that is no list fails.
 */
export function readTransactionList(json: unknown): UserWalletTransaction[] {
  // An empty array passes and gives an empty list. The array is then wrapped under `data` because
  // readableList works on a member of a reader.
  if (!Array.isArray(json)) throw new JsonReadError('UserWalletTransaction list: expected a list');
  return readableList(JsonReader.of({ data: json }, 'UserWalletTransactionList'), 'data', (j) =>
    UserWalletTransaction.fromJson(j),
  );
}

/** The answer of the typed request: `data`, required. */
export class UserWalletTransactionResult {
  constructor(readonly data: readonly UserWalletTransaction[]) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): UserWalletTransactionResult {
    const r = JsonReader.of(json, 'UserWalletTransactionResult');
    // A `data` that is no array goes to the reader's own list method first, so that a wrong or
    // absent member is judged there and not by the lenient readableList. The callback's result is
    // not used.
    if (!Array.isArray(r.raw('data'))) r.list('data', () => null);
    return new UserWalletTransactionResult(readableList(r, 'data', (j) => UserWalletTransaction.fromJson(j)));
  }
}
