/*
 * Builds the claim that is sent to the server, together with the reason and status names it may
 * carry. A raw reason name goes through `claimReasonOf` to become a `ClaimReason`, is put into a
 * `Claim`, and `toJson` turns it into its wire word again. The code works with the camel-case
 * names throughout; the wire words matter only at those two ends.
 */
import type { JsonMap } from '../utils/json_reader.utils';
import { frozenList, recordText, sameFields } from '../utils/record.utils';
import { wireEnum } from '../utils/wire_enum.utils';
import type { CommonTemplate } from './common_template.entity';

/**
 * The left side is the name used in code, the right side the word sent. Renaming a left side is a
 * matter for the code alone, while changing a right side changes what the server receives.
 * `unknown` has to stay, since `claimReasonOf` falls back to it.
 */
export const ClaimReasonWire = wireEnum('ClaimReason', {
  doubleSubscriptionPayment: 'double_subscription_payment',
  undeliveredCustomerOrder: 'undelivered_customer_order',
  customerOrderStolen: 'customer_order_stolen',
  customerReportsMissingItems: 'customer_reports_missing_items',
  itemsDamagedByShopper: 'items_damaged_by_shopper',
  coldChainBreakage: 'cold_chain_breakage',
  shopperSwitchedOrders: 'shopper_switched_orders',
  wrongOrderGivenToShopper: 'wrong_order_given_to_shopper',
  forgotPartOfOrderInStore: 'forgot_part_of_order_in_store',
  unpaidDelivery: 'unpaid_delivery',
  climbForDelivery: 'climb_for_delivery',
  deliveryVolumeTooHigh: 'delivery_volume_too_high',
  incorrectCustomerAddress: 'incorrect_customer_address',
  customerNotAvailable: 'customer_not_available',
  noCodeProvidedByCustomer: 'no_code_provided_by_customer',
  incorrectCustomerOrder: 'incorrect_customer_order',
  notReceivedDelivery: 'not_received_delivery',
  lateShopper: 'late_shopper',
  missingItemsReceived: 'missing_items_received',
  extraItemsReceived: 'extra_items_received',
  disrespectfulShopper: 'disrespectful_shopper',
  shopperDidNotClimb: 'shopper_did_not_climb',
  shopperDamagedItems: 'shopper_damaged_items',
  additionalTrip: 'additional_trip',
  additionalDelivery: 'additional_delivery',
  orderMissing: 'order_missing',
  orderBroken: 'order_broken',
  orderStolen: 'order_stolen',
  invoiceError: 'invoice_error',
  shopperNoShow: 'shopper_no_show',
  unknown: 'unknown',
});
/**
 * Derived from the table, so an entry added above joins the type without a second list to
 * maintain.
 */
export type ClaimReason = (typeof ClaimReasonWire.members)[number];

/**
 * `unknown` is also the status a claim gets when its maker gives none.
 */
export const ClaimStatusWire = wireEnum('ClaimStatus', {
  pending: 'pending',
  inProgress: 'in_progress',
  accepted: 'accepted',
  refused: 'refused',
  unknown: 'unknown',
});
export type ClaimStatus = (typeof ClaimStatusWire.members)[number];

/** A contact reason's name as a claim reason: any name that is a claim reason's wire value maps to it. */
export function claimReasonOf(name: string | null | undefined): ClaimReason {
  // Undefined is folded into null before the lookup. "late_shopper" gives `lateShopper`, while a
  // missing name or one that matches no wire word gives `unknown`.
  return ClaimReasonWire.fromWireOr(name ?? null, 'unknown');
}

/**
 * The fields that are fixed at null on the claim have no member here, so a caller cannot supply
 * them.
 */
export interface ClaimInit {
  readonly id?: string | null;
  readonly about: CommonTemplate;
  readonly createdFor: CommonTemplate;
  readonly reason: ClaimReason;
  readonly description: string;
  readonly status?: ClaimStatus;
  readonly mediaIds?: readonly string[];
}

/** A claim about a delivery; only written. The fields the server owns go as null. */
export class Claim {
  readonly id: string | null;
  readonly about: CommonTemplate;
  readonly createdFor: CommonTemplate;
  readonly reason: ClaimReason;
  readonly description: string;
  /**
   * The type is `null` itself, not a nullable text, so giving this field a value does not compile.
   * Field initializers like this one run before the constructor body, hence before the freeze.
   */
  readonly createdAt: null = null;
  readonly createdBy: null = null;
  readonly isDisputed: null = null;
  readonly status: ClaimStatus;
  readonly estimatedAmount: null = null;
  readonly amount: null = null;
  /**
   * No init member fills this list, so it is written as an empty array; a caller's ids travel in
   * `mediaIds`.
   */
  readonly medias: readonly JsonMap[] = [];
  readonly mediaIds: readonly string[];

  constructor(init: ClaimInit) {
    this.id = init.id ?? null;
    this.about = init.about;
    this.createdFor = init.createdFor;
    this.reason = init.reason;
    this.description = init.description;
    this.status = init.status ?? 'unknown';
    // Ids left out must still end up as a list here, because `toJson` spreads the field.
    this.mediaIds = frozenList(init.mediaIds);
    Object.freeze(this);
  }

  /**
   * Both lists are copied into the result, so changing the returned JSON's arrays does not touch
   * the claim. A claim made without an id still writes the `_id` key, as null.
   */
  toJson(): JsonMap {
    return {
      _id: this.id,
      about: this.about.toJson(),
      created_for: this.createdFor.toJson(),
      reason: ClaimReasonWire.toWire(this.reason),
      description: this.description,
      created_at: this.createdAt,
      created_by: this.createdBy,
      is_disputed: this.isDisputed,
      status: ClaimStatusWire.toWire(this.status),
      estimated_amount: this.estimatedAmount,
      amount: this.amount,
      medias: [...this.medias],
      media_ids: [...this.mediaIds],
    };
  }

  equals(other: unknown): boolean {
    return sameFields(this, other);
  }

  toString(): string {
    return recordText('Claim', this, { reason: ClaimReasonWire, status: ClaimStatusWire });
  }
}
