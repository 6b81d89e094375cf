/*
 * Checks the wallet records against server-shaped JSON: balance, movements, awaiting payments and
 * earnings. A common thread is money, which arrives in euros and must be held in whole cents, then
 * be written as euros again. The other concern is what happens to odd input: unfamiliar names map
 * to a fallback member, unreadable list entries are left out, and a wrong outer shape throws.
 */
import { describe, expect, it } from 'vitest';
import { setDebugLog } from '../../../platform/log/log.facility';
import { FakeDebugLog } from '../../../platform/log/log.fake';
import { JsonReadError } from '../utils/json_reader.utils';
import { UserWallet } from './user_wallet.entity';
import { UserWalletAwaitingResult } from './user_wallet_awaiting.entity';
import { readEarningList, UserWalletEarning } from './user_wallet_earning.entity';
import {
  readTransactionList,
  UserWalletTransaction,
  UserWalletTransactionResult,
} from './user_wallet_transaction.entity';

/**
 * Amounts as the server sends them, in euros. The two optional flags are left out on purpose.
 */
const wallet = { _id: 'w1', amount: 49.99, awaiting_amount: 12.5, withdraw_allowed: true };
/**
 * A complete movement, from which the cases below remove or replace single keys.
 */
const tx = {
  _id: 't1',
  amount: 12,
  date: '2026-12-22T09:30:00.000Z',
  reason: 'DELIVERER_PAYMENT',
  type: 'credit',
  extra: {
    mission_id: 'm1',
    mission_order_id: 'o1',
    mission_receiver: 'Léa',
    mission_retail_point: 'Épicerie',
  },
  account_sender_id: 's',
  account_sender_type: 'st',
  account_recipient_id: 'r',
  account_recipient_type: 'rt',
};

describe('wallet records', () => {
  it('reads the wallet in cents, the two flags false when absent, "withdraw_allowed" required', () => {
    const w = UserWallet.fromJson(wallet);
    // 49.99 euros become 4999 cents and 12.5 become 1250.
    expect([
      w.amount,
      w.awaitingAmount,
      w.withdrawAllowed,
      w.delivererStripeMigrated,
      w.providerRegistered,
    ]).toEqual([4999, 1250, true, false, false]);
    // An explicit null flag must read as false, just like an absent one.
    const full = UserWallet.fromJson({
      ...wallet,
      deliverer_stripe_migrated: true,
      provider_registered: null,
    });
    expect([full.delivererStripeMigrated, full.providerRegistered]).toEqual([true, false]);
    // A missing permission is an error and does not quietly become false.
    expect(() => UserWallet.fromJson({ ...wallet, withdraw_allowed: undefined })).toThrow(JsonReadError);
    // A number sent as text is refused, not converted.
    expect(() => UserWallet.fromJson({ ...wallet, amount: '49.99' })).toThrow(JsonReadError);
    expect(UserWallet.fromJson(w.toJson()).equals(w)).toBe(true);
    // 4999 cents go back out as 49.99, the value that came in.
    expect(w.toJson().amount).toBe(49.99);
  });

  it('reads each member of a movement under its own key, 12 as 1200 cents', () => {
    const t = UserWalletTransaction.fromJson(tx);
    expect(t.amount).toBe(1200);
    // Compared in UTC, so the result does not depend on the time zone of the machine.
    expect(t.date.toISOString()).toBe('2026-12-22T09:30:00.000Z');
    expect([
      t.reason,
      t.type,
      t.accountSenderId,
      t.accountSenderType,
      t.accountRecipientId,
      t.accountRecipientType,
    ]).toEqual(['delivererPayment', 'credit', 's', 'st', 'r', 'rt']);
    // Each value in the sample is different, so two mixed-up keys would show.
    expect([
      t.extra!.missionId,
      t.extra!.missionOrderId,
      t.extra!.missionReceiver,
      t.extra!.missionRetailPoint,
    ]).toEqual(['m1', 'o1', 'Léa', 'Épicerie']);
    expect(UserWalletTransaction.fromJson(t.toJson()).equals(t)).toBe(true);
    // Without extra the member is null and is also written as null. The type changes spelling both
    // ways: debit_account on the wire, debitAccount in the app.
    const bare = UserWalletTransaction.fromJson({ ...tx, extra: undefined, type: 'debit_account' });
    expect([bare.extra, bare.type, bare.toJson().extra, bare.toJson().type]).toEqual([
      null,
      'debitAccount',
      null,
      'debit_account',
    ]);
  });

  // Reasons have two separate catch-alls: the literal text "unknown" is its own member, while a
  // text not in the table becomes "other".
  it.each([
    ['TIP_PRO_SHOPPER', 'proTipShopper'],
    ['REFUND_PAYMENT_OF_MISSION', 'refundMissionPayment'],
    ['WITHDRAWAL_FAILURE', 'withdrawalFailure'],
    ['unknown', 'unknown'],
    ['NEW_KIND_OF_BONUS', 'other'],
  ])('reads the reason %s as %s', (reason, member) => {
    expect(UserWalletTransaction.fromJson({ ...tx, reason }).reason).toBe(member);
  });

  // Contrast between two oddities: an unfamiliar type keeps its movement as "unknown", but a
  // missing date makes the movement unreadable.
  it('reads an unknown type as unknown, keeps the page and drops an unreadable movement', () => {
    const log = new FakeDebugLog();
    const previous = setDebugLog(log);
    try {
      // Entry b lacks its date, so a and c must remain, in that order.
      const list = readTransactionList([
        { ...tx, _id: 'a', type: 'instant_payout' },
        { ...tx, _id: 'b', date: undefined },
        { ...tx, _id: 'c' },
      ]);
      expect(list.map((t) => [t.id, t.type])).toEqual([
        ['a', 'unknown'],
        ['c', 'credit'],
      ]);
      expect(log.lines.join('\n')).toContain('(b) dropped');
      // Two shapes are in play: readTransactionList takes the bare list, while the result class
      // expects it under "data" and throws when that key is missing.
      expect(() => readTransactionList({ data: [] })).toThrow(JsonReadError);
      expect(UserWalletTransactionResult.fromJson({ data: [tx] }).data).toHaveLength(1);
      expect(() => UserWalletTransactionResult.fromJson({})).toThrow(JsonReadError);
    } finally {
      // Restores the former log even when an expectation above fails.
      setDebugLog(previous);
    }
  });

  it('reads awaiting payments with or without receiver, and earnings with null periods', () => {
    // The receiver is null here and the record must still be read, with 4.5 euros as 450 cents.
    const awaiting = UserWalletAwaitingResult.fromJson({
      data: [
        {
          _id: 'a1',
          amount: 4.5,
          receiver: null,
          delivery_start: '2026-12-21T10:00:00Z',
          due_date: '2026-12-28T10:00:00Z',
          retailpoint: 'rp',
        },
      ],
    }).data[0]!;
    expect([awaiting.amount, awaiting.receiver, awaiting.retailpoint]).toEqual([450, null, 'rp']);
    // Null periods are valid and survive the way back, and 212 euros are held as 21200 cents.
    const e = UserWalletEarning.fromJson({ total_amount: 212, period_start: null, period_end: null });
    expect([e.totalAmount, e.periodStart, e.periodEnd]).toEqual([21200, null, null]);
    expect(e.toJson()).toEqual({ total_amount: 212, period_start: null, period_end: null });
    // The first earning has text for its amount and is left out. The second, 3 euros, remains as
    // 300 cents.
    expect(readEarningList([{ total_amount: 'x' }, { total_amount: 3 }]).map((x) => x.totalAmount)).toEqual([
      300,
    ]);
  });
});
