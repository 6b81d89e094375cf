/*
 * Pages through earnings by time window instead of by offset. A refresh asks from some periods
 * back up to now, and a further page asks for the window before what is held. The number of
 * entries held says how far back to go. Answers are reversed before being stored, and the end is
 * reached once a window starts before the lower bound.
 */
import type { UserWalletEarning } from '../data/entities/user_wallet_earning.entity';
import type { EarningsFilter } from '../data/entities/wallet.enum';
import { UserWalletRepository } from '../data/repository/user_wallet.repository';
import { WalletListBloc, type WalletListPage, type WalletListState } from './wallet_list.bloc';

export abstract class WalletEarningsEvent {}
export class RefreshEarnings extends WalletEarningsEvent {
  override toString(): string {
    return 'RefreshEarnings';
  }
}
export class UpdateEarnings extends WalletEarningsEvent {
  override toString(): string {
    return 'UpdateEarnings';
  }
}

export type WalletEarningsState = WalletListState<UserWalletEarning>;

/** Nothing is asked before this month. */
export const EARNINGS_LOWER_BOUND = () => new Date(2015, 11, 1);

/**
 * Day 1, 00:00 local, of the month `k` months before the reference's (month), or of the
 * reference's month `k` years before (year).
 */
export function getStartTime(filter: EarningsFilter, reference: Date, k: number): Date {
  // The Date constructor carries a negative month into earlier years: January 2026 less 12 months
  // is January 2025. Fixing the day at 1 keeps a reference on the 31st from spilling into the
  // following month.
  return filter === 'month'
    ? new Date(reference.getFullYear(), reference.getMonth() - k, 1)
    : new Date(reference.getFullYear() - k, reference.getMonth(), 1);
}

type Source = Pick<UserWalletRepository, 'getWalletEarnings'>;

/** The earnings per period, the current period first. */
export class WalletEarningsBloc extends WalletListBloc<WalletEarningsEvent, UserWalletEarning> {
  constructor(
    readonly filter: EarningsFilter,
    readonly pageSize: number,
    private readonly repository: Source = UserWalletRepository.instance(),
    private readonly now: () => Date = () => new Date(),
  ) {
    super('WalletEarnings', RefreshEarnings, UpdateEarnings, () => new RefreshEarnings(), false);
  }

  protected override async refreshPage(held: readonly UserWalletEarning[]) {
    const now = this.now();
    // Goes back at least one page, and further when more is held, so a refresh covers a list that
    // has already grown: 24 held monthly entries ask for 24 months back.
    const start = getStartTime(this.filter, now, Math.max(held.length, this.pageSize));
    const hasReachedMax = start < EARNINGS_LOWER_BOUND();
    const answer = await this.repository.getWalletEarnings(this.filter, start, now);
    // Copied first, because reverse() works in place and would alter the repository's array.
    return { items: [...answer].reverse(), hasReachedMax };
  }

  protected override async nextPage(
    held: readonly UserWalletEarning[],
  ): Promise<WalletListPage<UserWalletEarning>> {
    const n = held.length;
    // Windows are counted from the newest held entry. The clock is used when nothing is held or
    // that entry has no start date.
    const reference = held[0]?.periodStart ?? this.now();
    // With 13 months held from December 2026, the window runs from 25 months back, November 2024,
    // to 13 months back, November 2025.
    const start = getStartTime(this.filter, reference, this.pageSize + n);
    const end = getStartTime(this.filter, reference, n);
    // The comparison is strict, so a window starting exactly on the bound leaves the flag false.
    // The request is sent either way.
    const hasReachedMax = start < EARNINGS_LOWER_BOUND();
    const answer = await this.repository.getWalletEarnings(this.filter, start, end);
    return { items: [...held, ...[...answer].reverse()], hasReachedMax };
  }
}

/** Twelve months a page. */
export class MonthlyEarningsBloc extends WalletEarningsBloc {
  constructor(repository?: Source, now?: () => Date) {
    // Arguments left undefined take the defaults of the parent constructor.
    super('month', 12, repository, now);
  }
}

/** Two years a page. */
export class YearlyEarningsBloc extends WalletEarningsBloc {
  constructor(repository?: Source, now?: () => Date) {
    super('year', 2, repository, now);
  }
}
