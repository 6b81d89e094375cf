/*
 * Carries three pairs of numbers, each a current value and its maximum, for earnings per year,
 * earnings per month and deliveries per day. It only transports and compares them: no check
 * relates a current value to its maximum.
 */
import { valueEquals } from '../../app/utils/value_equals.utils';
import { JsonReader } from '../utils/json_reader.utils';

export interface UserLimitFields {
  readonly currentEarningsYear: number;
  readonly maxEarningsYear: number;
  readonly currentEarningsMonth: number;
  readonly maxEarningsMonth: number;
  readonly currentDeliveriesDay: number;
  readonly maxDeliveriesDay: number;
}

/** The courier's yearly and monthly earnings caps and the daily delivery cap. */
export class UserLimit implements UserLimitFields {
  /**
   * Filled by Object.assign in the constructor, hence the "!" that tells the compiler a value will
   * be there.
   */
  readonly currentEarningsYear!: number;
  readonly maxEarningsYear!: number;
  readonly currentEarningsMonth!: number;
  readonly maxEarningsMonth!: number;
  readonly currentDeliveriesDay!: number;
  readonly maxDeliveriesDay!: number;

  constructor(fields: UserLimitFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * All six keys are required. Deliveries are counts and are read with int, while earnings may
   * have a fraction and are kept as received, without the conversion to cents that wallet amounts
   * get.
   */
  static fromJson(json: unknown): UserLimit {
    const j = JsonReader.of(json, 'UserLimit');
    return new UserLimit({
      currentEarningsYear: j.number('current_earnings_year'),
      maxEarningsYear: j.number('max_earnings_year'),
      currentEarningsMonth: j.number('current_earnings_month'),
      maxEarningsMonth: j.number('max_earnings_month'),
      currentDeliveriesDay: j.int('current_deliveries_day'),
      maxDeliveriesDay: j.int('max_deliveries_day'),
    });
  }

  toJson() {
    return {
      current_earnings_year: this.currentEarningsYear,
      max_earnings_year: this.maxEarningsYear,
      current_earnings_month: this.currentEarningsMonth,
      max_earnings_month: this.maxEarningsMonth,
      current_deliveries_day: this.currentDeliveriesDay,
      max_deliveries_day: this.maxDeliveriesDay,
    };
  }

  copyWith(changes: Partial<UserLimitFields>): UserLimit {
    // Spreading "this" works because the six values are own properties, and the methods on the
    // prototype are not copied. Since changes come last, a 0 replaces the old count, but so would
    // an explicit undefined.
    return new UserLimit({ ...this, ...changes });
  }

  /**
   * Compares the written forms, so all six numbers have to match.
   */
  equals(o: unknown): boolean {
    return o instanceof UserLimit && valueEquals(o.toJson(), this.toJson());
  }
}
