/*
 * Checks the pure helpers behind the wallet lists: labels and signs of transactions, grouping by
 * day, and the split and cap state of earnings. Fixed local dates are passed in instead of the
 * clock, so the results do not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { UserWalletEarning } from '../../../core/data/entities/user_wallet_earning.entity';
import {
  UserWalletTransaction,
  UserWalletTransactionExtra,
} from '../../../core/data/entities/user_wallet_transaction.entity';
import type { ReasonType, TransactionType } from '../../../core/data/entities/wallet.enum';
import {
  capState,
  dayHeader,
  groupByDay,
  periodName,
  splitEarnings,
  transactionSign,
  transactionTexts,
} from './ui_wallet.utils';

/**
 * Separates two ways of having no retail point: `undefined` gives a transaction without any
 * `extra`, `null` gives an `extra` whose point is null. Months count from 0, so the default date
 * is 22 December 2026. The id joins reason and time, so it is distinct only if one of them
 * differs.
 */
const tx = (reason: ReasonType, point: string | null | undefined, date = new Date(2026, 11, 22, 10)) =>
  new UserWalletTransaction({
    id: `${reason}-${date.getTime()}`,
    amount: 1200,
    date,
    reason,
    type: 'credit',
    extra: point === undefined ? null : new UserWalletTransactionExtra({ missionRetailPoint: point }),
  });

describe('wallet rows', () => {
  it.each([
    ['delivererPayment', 'Épicerie', 'Défraiement livraison', 'Depuis Épicerie'],
    ['delivererPayment', undefined, 'Défraiement livraison', ''],
    ['missionPayment', null, 'Paiement livraison', ''],
    ['cashoutUser', undefined, 'Virement vers compte', 'Compte bancaire personnel'],
    ['proTipShopper', 'Épicerie', 'Pourboire', 'De la part de Épicerie'],
    ['proTipShopper', undefined, 'Pourboire', ''],
    ['orvaTipShopper', undefined, 'Pourboire', "De la part d'orva"],
    ['refundMissionPayment', 'Cave', 'Défraiment annulation livraison payée', 'Depuis Cave'],
    ['withdrawalFailure', undefined, 'Annulation de votre retrait', ''],
    ['unknown', undefined, 'Autre transaction', ''],
  ] as const)('%s (retail point %j): %s / %j', (reason, point, label, subLine) => {
    expect(transactionTexts(tx(reason, point))).toEqual({ label, subLine });
  });

  // `withdrawal_failure` is listed to pin down that only `credit` gets a plus, even for money
  // given back.
  it.each([
    ['credit', '+'],
    ['withdrawal_failure', '-'],
    ['sponsor_parent_bonus', '-'],
    ['sponsor_children_bonus', '-'],
    ['debit', '-'],
    ['debitAccount', '-'],
    ['service_fees', '-'],
    ['unknown', '-'],
  ] as const)('a %s movement has the sign %s', (type: TransactionType, sign) => {
    expect(transactionSign(type)).toBe(sign);
  });

  it('groups by local day in first-appearance order, keeping the list order within a day', () => {
    // `a` and `c` lie at the two ends of 22 December with `b` from the 21st between them. `c` must
    // join the group of `a`, after it, without being sorted by hour.
    const a = tx('other', undefined, new Date(2026, 11, 22, 23, 30));
    const b = tx('other', undefined, new Date(2026, 11, 21, 9));
    const c = tx('other', undefined, new Date(2026, 11, 22, 0, 5));
    const groups = groupByDay([a, b, c], (t) => t.date);
    expect(groups.map((g) => [dayHeader(g.day), g.items.map((t) => t.id)])).toEqual([
      ['mardi 22 décembre 2026', [a.id, c.id]],
      ['lundi 21 décembre 2026', [b.id]],
    ]);
    // A single-digit day keeps its leading zero.
    expect(dayHeader(new Date(2024, 2, 5))).toBe('mardi 05 mars 2024');
  });

  it('takes the first period as the current one only when it is this month', () => {
    const now = new Date(2026, 11, 22);
    const dec = new UserWalletEarning({ totalAmount: 21200, periodStart: new Date(2026, 11, 1) });
    const nov = new UserWalletEarning({ totalAmount: 17350, periodStart: new Date(2026, 10, 1) });
    // The same November entry is history for the month filter in December, but the current total
    // for the year filter, because only the year is compared there.
    expect(splitEarnings([dec, nov], 'month', now)).toEqual({ current: 21200, history: [nov] });
    expect(splitEarnings([nov], 'month', now)).toEqual({ current: 0, history: [nov] });
    expect(splitEarnings([nov], 'year', now)).toEqual({ current: 17350, history: [] });
    expect(splitEarnings([], 'month', now)).toEqual({ current: 0, history: [] });
    expect([periodName(now, 'month'), periodName(now, 'year')]).toEqual(['Décembre 2026', '2026']);
    // The boundary is tested without fractions: 8 * 34999 = 279992 is under 7 * 40000 = 280000,
    // while 8 * 35000 equals it and is already near.
    expect([capState(34999, 40000), capState(35000, 40000), capState(40000, 40000)]).toEqual([
      'below',
      'near',
      'reached',
    ]);
  });
});
