/*
 * Holds the tables that tie the wallet's member names to the texts used in JSON, one table each
 * for reasons, movement types and the earnings grouping. Code works with the member names; the
 * entities call fromWireOr and toWire at the JSON border. The caller of fromWireOr chooses the
 * fallback, so a table does not itself decide how an unlisted text is read.
 */
import { wireEnum } from '../utils/wire_enum.utils';

/** Why money moved. A text outside the table reads as `other`; "unknown" as `unknown`. */
export const ReasonTypeWire = wireEnum('ReasonType', {
  delivererPayment: 'DELIVERER_PAYMENT',
  missionPayment: 'PAYMENT_OF_MISSION',
  cashinUser: 'CASH_IN_USER',
  cashoutUser: 'CASH_OUT_USER',
  proBoostShopper: 'BOOST_PRO_SHOPPER',
  orvaBoostShopper: 'BOOST_ORVA_SHOPPER',
  proTipShopper: 'TIP_PRO_SHOPPER',
  customerTipShopper: 'TIP_CUSTOMER_SHOPPER',
  orvaTipShopper: 'TIP_ORVA_SHOPPER',
  refundMissionPayment: 'REFUND_PAYMENT_OF_MISSION',
  paySponsor: 'PAY_SPONSOR',
  paySponsorParty: 'PAY_SPONSOR_PARTY',
  payShopper: 'PAY_SHOPPER',
  payCancelationFees: 'PAY_CANCELATION_FEES',
  sponsorParentBonus: 'SPONSOR_PARENT_BONUS',
  sponsorChildrenBonus: 'SPONSOR_CHILDREN_BONUS',
  withdrawalFailure: 'WITHDRAWAL_FAILURE',
  other: 'OTHER',
  unknown: 'unknown',
});
/**
 * Derived from the table, so adding a member there widens the type at once. "OTHER" and an
 * unlisted text both end as `other` and cannot be told apart afterwards.
 */
export type ReasonType = (typeof ReasonTypeWire.members)[number];

/** The accounting kind of a movement; the member names equal their wire values but two. */
export const TransactionTypeWire = wireEnum('TransactionType', {
  debit: 'debit',
  credit: 'credit',
  provisioning: 'provisioning',
  levy_provisioning: 'levy_provisioning',
  extra_provisioning: 'extra_provisioning',
  boost_provisioning: 'boost_provisioning',
  voucher_provisioning: 'voucher_provisioning',
  collected_vat: 'collected_vat',
  service_fees: 'service_fees',
  deliverer_payment: 'deliverer_payment',
  deliverer_payment_boost: 'deliverer_payment_boost',
  provisioning_refund: 'provisioning_refund',
  account_suspension: 'account_suspension',
  sponsor_parent_bonus: 'sponsor_parent_bonus',
  sponsor_children_bonus: 'sponsor_children_bonus',
  exceptional_adjustment: 'exceptional_adjustment',
  provisioning_voucher: 'provisioning_voucher',
  lemonway_migration: 'lemonway_migration',
  withdrawal_failure: 'withdrawal_failure',
  debitAccount: 'debit_account',
  unknown: 'unknown',
});
/**
 * Names are used in code and values in JSON, so take care with `debitAccount`, whose wire text is
 * "debit_account".
 */
export type TransactionType = (typeof TransactionTypeWire.members)[number];

/** The earnings' grouping; sent as "month" or "year". */
export const EarningsFilterWire = wireEnum('EarningsFilter', { month: 'month', year: 'year' });
export type EarningsFilter = (typeof EarningsFilterWire.members)[number];
