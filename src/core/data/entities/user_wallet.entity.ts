/*
 * Holds the balance as a frozen record whose amounts are in cents inside the app and in euros on
 * the wire. The conversion happens only at the JSON border: toCents in fromJson, toEuros in
 * toJson. Anything that calls the constructor directly must therefore pass cents already, 4999 for
 * 49.99 euros.
 */
import { JsonReader, type JsonMap } from '../utils/json_reader.utils';
import { toCents, toEuros, type Cents } from '../utils/money.utils';
import { OrvaRecord, type RecordInit } from '../utils/record.utils';

/** The courier's balance; amounts in cents. */
export class UserWallet extends OrvaRecord('UserWallet') {
  readonly id: string;
  /** What can be withdrawn. */
  readonly amount: Cents;
  /** The total still awaiting verification. */
  readonly awaitingAmount: Cents;
  readonly withdrawAllowed: boolean;
  readonly delivererStripeMigrated: boolean;
  readonly providerRegistered: boolean;

  /**
   * The four named members are required by the type. The two flags may be left out and are then
   * false.
   */
  constructor(init: RecordInit<UserWallet, 'id' | 'amount' | 'awaitingAmount' | 'withdrawAllowed'>) {
    super();
    this.id = init.id;
    this.amount = init.amount;
    this.awaitingAmount = init.awaitingAmount;
    this.withdrawAllowed = init.withdrawAllowed;
    this.delivererStripeMigrated = init.delivererStripeMigrated ?? false;
    this.providerRegistered = init.providerRegistered ?? false;
    Object.freeze(this);
  }

  /**
   * An absent "withdraw_allowed" throws instead of defaulting, while the two optional flags read
   * null or absent as false.
   */
  static fromJson(json: unknown): UserWallet {
    const r = JsonReader.of(json, 'UserWallet');
    return new UserWallet({
      id: r.string('_id'),
      amount: toCents(r.number('amount')),
      awaitingAmount: toCents(r.number('awaiting_amount')),
      withdrawAllowed: r.bool('withdraw_allowed'),
      delivererStripeMigrated: r.optBool('deliverer_stripe_migrated') ?? false,
      providerRegistered: r.optBool('provider_registered') ?? false,
    });
  }

  /**
   * Undoes the conversion of fromJson, so 1250 cents leave as 12.5. Dropping it on one side only
   * would shift amounts by a factor of 100 on each round trip.
   */
  toJson(): JsonMap {
    return {
      _id: this.id,
      amount: toEuros(this.amount),
      awaiting_amount: toEuros(this.awaitingAmount),
      withdraw_allowed: this.withdrawAllowed,
      deliverer_stripe_migrated: this.delivererStripeMigrated,
      provider_registered: this.providerRegistered,
    };
  }
}
