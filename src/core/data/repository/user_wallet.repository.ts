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
import { UnsettledRequest } from '../utils/unsettled_request.utils';
import type { UserLoader } from './user_loader.types';
import { UserRepository } from './user.repository';

/** The movements that are withdrawals, as the debit list asks them. */
const DEBIT_WIRE: readonly string[] = [TransactionTypeWire.toWire('debitAccount')];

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

  /** Whether the held debits are this year's as the server had them, nothing sent since. */
  private debitsFresh = false;
  private readonly withdrawal = new UnsettledRequest();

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
      this.debitsFresh = wire.length === DEBIT_WIRE.length && wire.every((w) => DEBIT_WIRE.includes(w));
    }).pipe(switchMap(() => this.transactions.watch()));
  }

  async getWalletAwaiting(limit: number, skip = 0): Promise<readonly UserWalletAwaiting[]> {
    return (await this.api.getWalletAwaiting(await this.userId(), skip, limit)).data;
  }

  async getWalletEarnings(groupBy: EarningsFilter, start: Date, end: Date): Promise<UserWalletEarning[]> {
    return this.api.getWalletEarnings(await this.userId(), groupBy, start, end);
  }

  /**
   * Sends the withdrawal; once the server took it, the held balance goes down by exactly that.
   * When its answer is lost, the wallet and this year's debits are read again: a debit of that
   * amount that was not there before is the withdrawal done (the balance is then the server's);
   * otherwise the network failure stands and the same amount is sent again as the same request.
   */
  async withdrawAmount(amount: Cents): Promise<void> {
    const id = await this.userId();
    const before = new Set((await this.debitsNow(id)).map((t) => t.id));
    this.debitsFresh = false;
    const done = await this.withdrawal.send(
      String(amount),
      async (stamp) => {
        await this.api.withdrawAmount(id, toEuros(amount), stamp);
        return 'answered' as const;
      },
      async () => {
        const [wallet, debits] = await Promise.all([this.api.getWallet(id), this.readDebits(id)]);
        this.wallets.save(wallet);
        return debits.some((t) => !before.has(t.id) && t.amount === amount) ? ('found' as const) : undefined;
      },
    );
    if (done === 'found') return;
    const held = this.wallets.get();
    if (held) this.wallets.save(held.copyWith({ amount: held.amount - amount }));
  }

  /** This year's debits as held when nothing was sent since they were read, else read now. */
  private async debitsNow(id: string): Promise<readonly UserWalletTransaction[]> {
    return this.debitsFresh ? this.transactions.get() : this.readDebits(id);
  }

  private async readDebits(id: string): Promise<readonly UserWalletTransaction[]> {
    const start = new Date(this.now().getFullYear(), 0, 1);
    const answer = await this.api.getUserWalletTransactions(start, DEBIT_WIRE, id);
    this.transactions.save([...answer.data]);
    this.debitsFresh = true;
    return answer.data;
  }

  /** The balance held in memory, none before the first fetch. */
  heldWallet(): UserWallet | null {
    return this.wallets.get();
  }
}
