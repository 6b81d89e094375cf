/*
 * Shows the courier's earnings by month or by year, with the current period measured against its
 * cap and the older periods listed below. The chosen filter lives in a shared provider: the two
 * buttons write it and the page reads it to pick a machine. Each machine is fetched from the shelf
 * and receives its refresh event on creation, and its items are then split into current total and
 * history. Amounts are compared in cents, so the caps are converted before the comparison.
 */
import { earningsFilterProvider } from '../../../core/app/notifiers/earnings_filter.notifier';
import { userLimitProvider } from '../../../core/app/notifiers/user_limit.notifier';
import { valueOrNull } from '../../../core/app/state/async_value.state';
import {
  MonthlyEarningsBloc,
  RefreshEarnings,
  UpdateEarnings,
  YearlyEarningsBloc,
  type WalletEarningsBloc,
} from '../../../core/bloc/wallet_earnings.bloc';
import type { EarningsFilter } from '../../../core/data/entities/wallet.enum';
import { toCents } from '../../../core/data/utils/money.utils';
import { useBlocState, useShelfBloc } from '../../../core/hooks/bloc_shelf.hook';
import { useNotifier, useWatch } from '../../../core/hooks/provider.hook';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { textClass } from '../../../core/widgets/theme/text_style.theme';
import { capState, periodName, splitEarnings } from './ui_wallet.utils';
import { EarningText, listPlaceholder, SmallProgressRow } from './wallet_rows.widget';

/** Without caps held (loading, or failed), this stands for the cap. */
export const NO_CAP = 100000;

/**
 * Queues the first refresh before the machine is handed out, so a caller never has to start the
 * loading itself. The generic keeps the concrete class in the return type.
 */
const created = <B extends WalletEarningsBloc>(bloc: B): B => {
  bloc.add(new RefreshEarnings());
  return bloc;
};

/** The machine of a filter, on the home shell's shelf, made (and refreshed) when first looked up. */
export function useEarningsBloc(filter: EarningsFilter): WalletEarningsBloc {
  // The cast on the next line only gives the hook a single constructor type; at run time the year
  // filter still passes and builds `YearlyEarningsBloc`.
  const Machine = filter === 'month' ? MonthlyEarningsBloc : YearlyEarningsBloc;
  return useShelfBloc(Machine as typeof MonthlyEarningsBloc, () => created(new Machine()));
}

export const updateEarnings = (bloc: WalletEarningsBloc) => bloc.add(new UpdateEarnings());

/**
 * Keyed by the result of `capState`. The colour fills the dot in all three states and also tints
 * the warning text, which is left out for `below`.
 */
const DOT = { below: '#03CEA4', near: '#FF7300', reached: OrvaTheme.brandPrimary.css };

function FilterButton({ label, filter }: { label: string; filter: EarningsFilter }) {
  const notifier = useNotifier(earningsFilterProvider);
  return (
    <button type="button" className="orva-filter-button ion-activatable" onClick={() => notifier.set(filter)}>
      {label}
    </button>
  );
}

/** The list of one filter's machine: the current period against its cap, then the history. */
function EarningListBuilder({ filter }: { filter: EarningsFilter }) {
  const bloc = useEarningsBloc(filter);
  const state = useBlocState(bloc);
  const limit = valueOrNull(useWatch(userLimitProvider));
  // A non-null placeholder takes the place of the whole list, and its callback sends a new refresh
  // to the same machine. The check follows the hooks so that their order does not change between
  // renders.
  const placeholder = listPlaceholder(state, () => bloc.add(new RefreshEarnings()));
  if (placeholder) return placeholder;
  // One instant serves both the split and the period's name, so the two cannot disagree around
  // midnight at the end of a month.
  const now = new Date();
  const { current, history } = splitEarnings(state.items, filter, now);
  // The caps are in euros and the totals in cents. A monthly cap of 400 becomes 40000, so a total
  // of 35000 is already `near`. Without caps the comparison uses 100000 * 100 = 10000000 cents,
  // and the warning would start only at 8750000.
  const cap = limit
    ? toCents(filter === 'month' ? limit.maxEarningsMonth : limit.maxEarningsYear)
    : NO_CAP * 100;
  const cs = capState(current, cap);
  const word = filter === 'month' ? 'mensuel' : 'annuel';
  return (
    <div data-filter={filter}>
      <p className={`${textClass('labelLarge')} orva-wallet-caption`}>
        {filter === 'month' ? 'Mois en cours' : 'Année en cours'}
      </p>
      <div className="orva-wallet-current" data-cap={cs}>
        <span className="orva-wallet-dot" style={{ background: DOT[cs] }} />
        <div className="orva-wallet-row__texts">
          <span className={textClass('titleSmall')}>{periodName(now, filter)}</span>
          {cs !== 'below' && (
            <span className={textClass('bodyMedium')} style={{ color: DOT[cs] }}>
              {cs === 'near' ? `Plafond ${word} proche` : `Plafond ${word} atteint`}
            </span>
          )}
        </div>
        <EarningText amount={current} />
      </div>
      <h2 className={`${textClass('titleMedium')} orva-wallet-title`}>Historique</h2>
      <hr className="orva-divider" />
      {history.map((e, i) => (
        <div
          key={`${e.periodStart?.getTime() ?? 'none'}-${i}`}
          className="orva-wallet-row orva-wallet-row--plain"
        >
          <span className={textClass('bodyLarge')}>
            {e.periodStart ? periodName(e.periodStart, filter) : ''}
          </span>
          <EarningText amount={e.totalAmount} />
        </div>
      ))}
      {!state.hasReachedMax && state.kind !== 'error' && <SmallProgressRow />}
    </div>
  );
}

/** The "GAINS" page: per month or per year, each filter keeping its own pages. */
export function EarningsWidget() {
  // The filter is also the list's `key`, so switching remounts the list and its hooks start afresh
  // with the other machine.
  const filter = useWatch(earningsFilterProvider);
  return (
    <div className="orva-wallet-page__body">
      <div className="orva-wallet-filters">
        <FilterButton label="Par mois" filter="month" />
        <FilterButton label="Par année" filter="year" />
      </div>
      <EarningListBuilder key={filter} filter={filter} />
    </div>
  );
}
