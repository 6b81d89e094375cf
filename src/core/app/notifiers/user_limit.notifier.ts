import type { UserLimit } from '../../data/entities/user_limit.entity';
import type { UserLimitWarning } from '../../data/entities/user_limit_warning.enum';
import { toCents } from '../../data/utils/money.utils';
import { GetUserLimit } from '../../domain/usecases/get_user_limit.usecase';
import { notifierProvider, provider } from '../state/provider.state';
import { FutureStateNotifier } from './future_state.notifier';

/** The courier's caps and current totals, fetched once per life of the holder. */
export class UserLimitNotifier extends FutureStateNotifier<UserLimit> {
  constructor(private readonly getUserLimit: () => GetUserLimit = () => new GetUserLimit()) {
    super();
  }

  protected override asyncValue(): Promise<UserLimit> {
    return this.getUserLimit().call();
  }
}

// 0.875 of the cap, compared in cents without a fraction: 8·T ≥ 7·C.
const near = (total: number, cap: number) => 8 * toCents(total) >= 7 * toCents(cap);
const reached = (total: number, cap: number) => toCents(cap) <= toCents(total);

/** The year before the month, a reached cap before a cap soon reached. */
export function userLimitWarning(limit: UserLimit | null): UserLimitWarning {
  if (!limit) return 'noWarning';
  if (reached(limit.currentEarningsYear, limit.maxEarningsYear)) return 'yearLimitReached';
  if (reached(limit.currentEarningsMonth, limit.maxEarningsMonth)) return 'monthLimitReached';
  if (near(limit.currentEarningsYear, limit.maxEarningsYear)) return 'yearLimitWarning';
  if (near(limit.currentEarningsMonth, limit.maxEarningsMonth)) return 'monthLimitWarning';
  return 'noWarning';
}

export const userLimitProvider = notifierProvider(() => new UserLimitNotifier(), {
  name: 'UserLimitNotifier',
});

/** The warning of the held caps: `noWarning` while they load and after they failed. */
export const warningProvider = provider<UserLimitWarning>(
  (ref) => {
    const state = ref.watch(userLimitProvider);
    return userLimitWarning(state.kind === 'data' ? state.value : null);
  },
  { name: 'warningProvider' },
);
