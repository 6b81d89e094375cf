/*
 * Shows two all-time totals from the shared user statistics, or an empty block while they load, or
 * an error text. It watches the provider and starts no fetch itself.
 */
import { userStatsProvider } from '../../../../core/app/notifiers/user_stats.notifier';
import { counterText } from '../../../../core/app/utils/shopper_stats.utils';
import { asOrvaError } from '../../../../core/data/utils/orva_error.utils';
import { useWatch } from '../../../../core/hooks/provider.hook';
import { OrvaTheme } from '../../../../core/widgets/theme/orva_theme.theme';
import '../dashboard.styles.css';

/**
 * Passes null on to counterText, so a missing total needs no special case here.
 */
function Figure({ value, caption }: { value: number | null; caption: string }) {
  const t = OrvaTheme.textTheme;
  return (
    <div className="stats-section__figure">
      <span style={t.titleLarge.copyWith({ color: OrvaTheme.grey00 }).css}>{counterText(value)}</span>
      <span style={t.labelSmall.copyWith({ color: OrvaTheme.grey00 }).css}>{caption}</span>
    </div>
  );
}

/** The deliveries and kilometres since the start, from the courier's shared statistics. */
export function StatsSection() {
  // The returns for loading and error must come before the figures are read: they narrow the union
  // to the kind that has a value.
  const stats = useWatch(userStatsProvider);
  if (stats.kind === 'loading') return <div className="stats-section stats-section--empty" />;
  if (stats.kind === 'error')
    return (
      <p className="stats-section__error" style={OrvaTheme.textTheme.bodyMedium.css}>
        {asOrvaError(stats.error)}
      </p>
    );
  // The outer value wraps the counters in its own stats field, hence the two steps.
  const { doneDeliveriesAll, kilometersAll } = stats.value.stats;
  return (
    <div className="stats-section" data-testid="stats-section">
      <Figure value={doneDeliveriesAll} caption="LIVRAISONS" />
      <Figure value={kilometersAll} caption="KM PARCOURUS" />
    </div>
  );
}
