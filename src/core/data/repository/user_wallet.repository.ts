import { defer, switchMap, type Observable } from 'rxjs';
import { getIt } from '../../app/utils/get_it.registry';
import type { UserWallet } from '../entities/user_wallet.entity';
import type { UserWalletAwaiting } from '../entities/user_wallet_awaiting.entity';
import type { UserWalletEarning } from '../entities/user_wallet_earning.entity';
import type { UserWalletTransaction } from '../entities/user_wallet_transaction.entity';
import { TransactionTypeWire, type EarningsFilter, type TransactionType } from '../entities/wallet.enum';
import { UserWalletApi } from '../provider/http/user_wallet.api';
import { UserWalletStorage } from '../provider/local/user_wallet.storage';
import { UserWalletTransactionStorage } from '../provider/local/user_wallet_transaction.storage';
import { toEuros, type Cents } from '../utils/money.utils';
import type { UserLoader } from './user_loader.types';
import { UserRepository } from './user.repository';

/** The courier's wallet: balance, movements, awaiting payments, earnings and the withdrawal. */
export class UserWalletRepository {
  static instance(): UserWalletRepository {
    return getIt(
      UserWalletRepository,
      () =>
        new UserWalletRepository(
          UserWalletApi.instance(),
          UserRepository.instance(),
          UserWalletTransactionStorage.instance(),
          UserWalletStorage.instance(),
        ),
    );
  }

  constructor(
    private readonly api: UserWalletApi,
    private readonly users: UserLoader,
    private readonly transactions: UserWalletTransactionStorage,
    private readonly wallets: UserWalletStorage,
    private readonly now: () => Date = () => new Date(),
  ) {}

  private async userId(): Promise<string> {
    return (await this.users.loadUser()).id;
  }

  /** Fetches the wallet, then follows every later save of it (another fetch, a withdrawal). */
  getWallet(): Observable<UserWallet> {
    return defer(async () => {
      this.wallets.save(await this.api.getWallet(await this.userId()));
    }).pipe(switchMap(() => this.wallets.watch()));
  }

  async getWalletTransactions(limit: number, skip = 0): Promise<UserWalletTransaction[]> {
    return this.api.getWalletTransactions(await this.userId(), skip, limit);
  }

  /**
   * This year's movements of the given types, then the store at each change. Each answer replaces
   * what the store held, so last year's no longer count after New Year.
   */
  getUserWalletTransactions(types: readonly TransactionType[]): Observable<readonly UserWalletTransaction[]> {
    return defer(async () => {
      const id = await this.userId();
      const start = new Date(this.now().getFullYear(), 0, 1);
      const wire = types.map((t) => TransactionTypeWire.toWire(t));
      const answer = await this.api.getUserWalletTransactions(start, wire, id);
      this.transactions.save([...answer.data]);
    }).pipe(switchMap(() => this.transactions.watch()));
  }

  async getWalletAwaiting(limit: number, skip = 0): Promise<readonly UserWalletAwaiting[]> {
    return (await this.api.getWalletAwaiting(await this.userId(), skip, limit)).data;
  }

  async getWalletEarnings(groupBy: EarningsFilter, start: Date, end: Date): Promise<UserWalletEarning[]> {
    return this.api.getWalletEarnings(await this.userId(), groupBy, start, end);
  }

  /** Sends the withdrawal; once the server took it, the held balance goes down by exactly that. */
  async withdrawAmount(amount: Cents): Promise<void> {
    await this.api.withdrawAmount(await this.userId(), toEuros(amount));
    const held = this.wallets.get();
    if (held) this.wallets.save(held.copyWith({ amount: held.amount - amount }));
  }

  /** The balance held in memory, none before the first fetch. */
  heldWallet(): UserWallet | null {
    return this.wallets.get();
  }
}
