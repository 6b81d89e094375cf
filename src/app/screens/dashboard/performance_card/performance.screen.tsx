/*
 * Lays out the performance page: a statistics section on top, then two cards that lead to the
 * detailed statistics and to the received reviews. The page holds no data or state of its own;
 * `StatsSection` takes no props, and the cards only navigate.
 */
import { IonContent, IonPage } from '@ionic/react';
import { OrvaTheme } from '../../../../core/widgets/theme/orva_theme.theme';
import type { PageProps } from '../../../navigation/app_navigator.router';
import { useSinglePush } from '../../../navigation/single_push.router';
import { ShopperReviewsRoute, StatisticsRoute } from '../../../routes/dashboard_routes.route';
import { DashboardCard } from '../widgets/dashboard_card.widget';
import { BackAppBar } from '../../../../core/widgets/misc/back_app_bar.widget';
import { StatsSection } from './stats_section.widget';
import '../dashboard.styles.css';

/** "Performances": the strip, then the statistics and the received reviews. */
export function PerformanceScreen({ route }: PageProps) {
  // Both cards share this one function rather than each having its own. The route object is built
  // inside the tap handler, so nothing is created until a card is tapped.
  const push = useSinglePush();
  return (
    <IonPage data-route={route.name}>
      <BackAppBar title="Performances" help />
      <IonContent>
        <StatsSection />
        <div className="performance__body">
          <h2 style={{ ...OrvaTheme.textTheme.titleMedium.css, margin: '0 0 12px' }}>Global</h2>
          <div className="dashboard__row">
            <DashboardCard
              title="Statistiques"
              icon="res/assets/ic_analytics_bars_colored.svg"
              onTap={() => push(StatisticsRoute())}
            />
            <DashboardCard
              title="Avis reçus"
              icon="res/assets/ic_rating_star_colored.svg"
              onTap={() => push(ShopperReviewsRoute())}
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
