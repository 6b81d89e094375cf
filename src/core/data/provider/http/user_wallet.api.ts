import { getIt } from '../../../app/utils/get_it.registry';
import { localIsoText } from '../../utils/calendar_date.utils';
import { UserWallet } from '../../entities/user_wallet.entity';
import { UserWalletAwaitingResult } from '../../entities/user_wallet_awaiting.entity';
import { readEarningList, type UserWalletEarning } from '../../entities/user_wallet_earning.entity';
import {
  readTransactionList,
  UserWalletTransactionResult,
  type UserWalletTransaction,
} from '../../entities/user_wallet_transaction.entity';
import type { EarningsFilter } from '../../entities/wallet.enum';
import { Api } from './api.api';
import { REQUEST_TIMESTAMP } from './orva_request.interceptor';

const wallet = (userId: string) => `/user/${encodeURIComponent(userId)}/wallet`;

/** The six wallet endpoints of the signed-in courier. Dates go as local wall-clock time, no zone. */
export class UserWalletApi {
  static instance(): UserWalletApi {
    return getIt(UserWalletApi, () => new UserWalletApi(() => Api.instance()));
  }

  constructor(private readonly api: () => Api) {}

  getWallet(userId: string): Promise<UserWallet> {
    return this.api().call({ method: 'GET', path: wallet(userId) }, UserWallet.fromJson);
  }

  getWalletTransactions(userId: string, skip: number, limit: number): Promise<UserWalletTransaction[]> {
    return this.api().call(
      { method: 'GET', path: `${wallet(userId)}/transaction`, query: { skip, limit } },
      readTransactionList,
    );
  }

  /** `types` are wire values, one repeated "types" parameter each. */
  getUserWalletTransactions(startDate: Date, types: readonly string[], userId: string) {
    return this.api().call(
      {
        method: 'GET',
        path: `/v2/user/${encodeURIComponent(userId)}/wallet/transaction`,
        query: { types: [...types], start_date: localIsoText(startDate) },
      },
      UserWalletTransactionResult.fromJson,
    );
  }

  getWalletAwaiting(userId: string, skip: number, limit: number): Promise<UserWalletAwaitingResult> {
    return this.api().call(
      { method: 'GET', path: `${wallet(userId)}/awaiting`, query: { skip, limit } },
      UserWalletAwaitingResult.fromJson,
    );
  }

  getWalletEarnings(
    userId: string,
    groupBy: EarningsFilter,
    start: Date,
    end: Date,
  ): Promise<UserWalletEarning[]> {
    return this.api().call(
      {
        method: 'GET',
        path: `${wallet(userId)}/earnings`,
        query: { group_by: groupBy, date_start: localIsoText(start), date_end: localIsoText(end) },
      },
      readEarningList,
    );
  }

  /**
   * `amount` in euros, as a JSON number; the answer is not read. `stamp`, when given, is the
   * timestamp of a first try whose outcome is unknown: the server takes the repeat once.
   */
  withdrawAmount(userId: string, amount: number, stamp?: string): Promise<void> {
    return this.api().call(
      {
        method: 'POST',
        path: `${wallet(userId)}/withdraw`,
        body: { amount },
        headers: { [REQUEST_TIMESTAMP]: stamp },
      },
      () => undefined,
    );
  }
}
