/*
 * Shows five activity counters for a chosen period, with buttons to change the period and the day
 * of the last update. The screen keys its view by opening, and the view owns a notifier that it
 * starts once mounted. The notifier's state then selects one of three bodies: a spinner, a
 * placeholder, or the filters with the counters. A tap on a filter goes to the notifier and
 * returns as a new state.filter, from which the pressed button and the five figures are worked out
 * again.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useEffect } from 'react';
import { StatsNotifier, type StatsState } from '../../../../core/app/notifiers/stats.notifier';
import { counterText, periodValue, statsAreFresh } from '../../../../core/app/utils/shopper_stats.utils';
import { StatsFilter, type ShopperStatsDetail } from '../../../../core/data/entities/shopper_stats.entity';
import { useOwnedNotifier } from '../../../../core/hooks/owned_notifier.hook';
import type { AssetPath } from '../../../../core/widgets/assets/asset_paths.assets';
import { OrvaSvg } from '../../../../core/widgets/assets/orva_svg.widget';
import { ScreenPlaceHolder } from '../../../../core/widgets/lists/screen_place_holder.widget';
import { OrvaTheme } from '../../../../core/widgets/theme/orva_theme.theme';
import type { PageProps } from '../../../navigation/app_navigator.router';
import { BackAppBar } from '../../../../core/widgets/misc/back_app_bar.widget';
import { usePushInstance } from '../widgets/push_instance.hook';
import '../dashboard.styles.css';

/**
 * The buttons appear in this order. The filter value is also the React key of its button, so a
 * value may be listed once.
 */
const FILTERS: readonly [string, StatsFilter][] = [
  ['Cette semaine', StatsFilter.WEEK],
  ['Ce mois', StatsFilter.MONTH],
  ['Cette année', StatsFilter.YEAR],
];

/**
 * These are the first parts of field names: each must exist in ShopperStatsDetail followed by
 * Week, Month and Year, because periods builds the full names from them.
 */
type Counter = 'receivedProposal' | 'doneDeliveries' | 'canceledDeliveries' | 'kilometers' | 'opinions';

/**
 * The blocs appear in this order, and the counter serves as React key, so it must not be repeated.
 * A new bloc needs its counter added to the type above.
 */
const BLOCS: readonly { title: string; icon: AssetPath; counter: Counter }[] = [
  { title: 'Propositions reçues', icon: 'res/assets/ic_proposals_received.svg', counter: 'receivedProposal' },
  { title: 'Livraisons effectuées', icon: 'res/assets/ic_deliveries_done.svg', counter: 'doneDeliveries' },
  {
    title: 'Livraisons annulées',
    icon: 'res/assets/ic_deliveries_canceled.svg',
    counter: 'canceledDeliveries',
  },
  { title: 'Km parcourus', icon: 'res/assets/ic_kilometers.svg', counter: 'kilometers' },
  { title: 'Avis laissés', icon: 'res/assets/ic_opinions.svg', counter: 'opinions' },
];

/**
 * Gathers the three values of one counter by building the field names: 'kilometers' reads
 * kilometersWeek, kilometersMonth and kilometersYear. periodValue then takes the one for the
 * current filter, so the views need no knowledge of the field names.
 */
const periods = (stats: ShopperStatsDetail, counter: Counter) => ({
  week: stats[`${counter}Week`],
  month: stats[`${counter}Month`],
  year: stats[`${counter}Year`],
});

/** "dd/MM/y" of the local day. */
function localDay(date: Date): string {
  // Pads to two digits, so 5 becomes "05" while 12 stays as it is.
  const p = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, hence the + 1: 5 March has month 2 and gives "05/03/" before the year.
  // These getters use the device's time zone, so the same instant can show a different day
  // elsewhere.
  return `${p(date.getDate())}/${p(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/**
 * Keeps no state of its own: whether it is pressed follows from the notifier's state, so two
 * buttons with different filters cannot both be on.
 */
function FilterButton({
  label,
  filter,
  state,
  onTap,
}: {
  label: string;
  filter: StatsFilter;
  state: StatsState;
  onTap: () => void;
}) {
  // This one test drives aria-pressed, the class and the text colour, which keeps what is
  // announced and what is seen in step.
  const on = state.filter === filter;
  return (
    <button
      type="button"
      aria-pressed={on}
      className={`stats-filter${on ? ' stats-filter--on' : ''}`}
      // The text style carries a colour, which a class cannot override: the selected one is set here.
      style={
        OrvaTheme.textTheme.labelMedium.copyWith({
          fontWeight: 600,
          ...(on ? { color: OrvaTheme.brandPrimary } : {}),
        }).css
      }
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/**
 * The value may be null, and counterText decides what is then written. The group role with the
 * title as label lets assistive technology tie the figure to its caption.
 */
function StatBloc({ title, icon, value }: { title: string; icon: AssetPath; value: number | null }) {
  const t = OrvaTheme.textTheme;
  return (
    <div className="stat-bloc" role="group" aria-label={title}>
      <span className="stat-bloc__title" style={t.titleSmall.css}>
        {title}
      </span>
      <div className="stat-bloc__value">
        <span className="stat-bloc__badge">
          <OrvaSvg path={icon} width={36} height={36} />
        </span>
        <span className="stat-bloc__figure" style={t.headlineSmall.copyWith({ fontWeight: 700 }).css}>
          {counterText(value)}
        </span>
      </div>
    </div>
  );
}

/** "Statistiques": five counters for the week, the month or the year, fetched on each opening. */
export function StatisticsScreen({ route }: PageProps) {
  // Each opening has its own state (fetched again, on the month), also when the outlet shows the
  // earlier page again.
  return (
    <IonPage data-route={route.name}>
      <BackAppBar title="Statistiques" help />
      <IonContent>
        <StatisticsView key={usePushInstance(route)} />
      </IonContent>
    </IonPage>
  );
}

/**
 * Mounted anew when the opening's key changes, so a later opening gets its own notifier and does
 * not inherit the filter or figures of an earlier one.
 */
function StatisticsView() {
  // The notifier is started from the effect below, after mounting, and not while rendering. The
  // effect depends on the notifier, so another holder would be started in its turn.
  const [notifier, state] = useOwnedNotifier(() => new StatsNotifier());
  // Once per holder: the double mount of development keeps the same holder.
  useEffect(() => notifier.start(), [notifier]);
  // One of the three branches below sets it. Loading is tested first, so statistics already held
  // are not shown while a load runs.
  let body;
  if (state.loading) {
    body = (
      <div className="stats__progress">
        <IonSpinner name="circular" aria-label="Chargement" />
      </div>
    );
  } else if (!statsAreFresh(state.stats)) {
    // Reached once loading is over and statsAreFresh has refused the statistics. The view makes no
    // distinction between the reasons for that refusal.
    body = (
      <div className="stats__empty">
        <ScreenPlaceHolder
          picture="res/assets/ic_empty_stats.svg"
          title="Vos statistiques ne sont pas encore disponibles…"
          text="Vous pourrez bientôt les consulter, notre meilleur mathématicien est sur le coup !"
          spaceAboveTitle={24}
          spaceUnderTitle={12}
        />
      </div>
    );
  } else {
    // This assertion, and the one on lastUpdate in the footer, rest on the statsAreFresh test
    // above. Keep this branch behind that test: localDay calls methods on the date and would throw
    // on null.
    const stats = state.stats!;
    body = (
      <>
        <div className="stats__filters">
          {FILTERS.map(([label, filter]) => (
            <FilterButton
              key={filter}
              label={label}
              filter={filter}
              state={state}
              onTap={() => notifier.setFilter(filter)}
            />
          ))}
        </div>
        <div className="stats__grid">
          {BLOCS.map((b) => (
            <StatBloc
              key={b.counter}
              title={b.title}
              icon={b.icon}
              value={periodValue(state.filter, periods(stats.stats, b.counter))}
            />
          ))}
        </div>
        <p
          className="stats__footer"
          style={OrvaTheme.textTheme.bodySmall.copyWith({ color: OrvaTheme.grey400 }).css}
        >
          Dernière actualisation le {localDay(stats.lastUpdate!)}
        </p>
      </>
    );
  }
  return body;
}
