/*
 * Streams the courier's withdrawals into a state holder and derives their count from it. The use
 * case is imported when the stream is subscribed to, not when this module loads; the notifier
 * hands that stream to its base class, and the count provider recomputes from the resulting state.
 */
import { defer, switchMap, type Observable } from 'rxjs';
import type { UserWalletTransaction } from '../../data/entities/user_wallet_transaction.entity';
import { notifierProvider, provider } from '../state/provider.state';
import { AsyncStreamStateNotifier } from './async_stream_state.notifier';

type Debits = readonly UserWalletTransaction[];

/**
 * `defer` holds the import back until subscription, and a rejected import becomes an error of the
 * stream.
 */
const debits = (): Observable<Debits> =>
  defer(() => import('../../domain/usecases/wallet_data.lib')).pipe(
    switchMap((m) => new m.GetDebitTransactions().call()),
  );

/** This year's withdrawals of the courier. */
export class GetDebitTransactionsNotifier extends AsyncStreamStateNotifier<Debits> {
  constructor(private readonly getDebitTransactions: () => Observable<Debits> = debits) {
    super();
  }

  protected override asyncStream(): Observable<Debits> {
    return this.getDebitTransactions();
  }
}

export const getDebitTransactionsProvider = notifierProvider(() => new GetDebitTransactionsNotifier(), {
  name: 'GetDebitTransactionsNotifier',
});

/** How many withdrawals this year; none while unknown (loading, or the list failed). */
export const debitCountProvider = provider<number | null>(
  (ref) => {
    const state = ref.watch(getDebitTransactionsProvider);
    // A loaded empty list gives 0, while loading and error give null, so 0 means "known to be
    // none".
    return state.kind === 'data' ? state.value.length : null;
  },
  { name: 'debitCountProvider' },
);
