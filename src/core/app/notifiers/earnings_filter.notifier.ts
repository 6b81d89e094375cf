import type { EarningsFilter } from '../../data/entities/wallet.enum';
import { notifierProvider } from '../state/provider.state';
import { StateNotifier } from '../state/state_notifier.state';

/** The earnings page's grouping; back to `month` when the wallet tab is released. */
export class EarningsFilterNotifier extends StateNotifier<EarningsFilter> {
  constructor() {
    super('month');
  }

  set(filter: EarningsFilter): void {
    this.state = filter;
  }
}

export const earningsFilterProvider = notifierProvider(() => new EarningsFilterNotifier(), {
  name: 'EarningsFilterNotifier',
});
