import type { PageMap, PageProps } from '../navigation/app_navigator.router';
import { lazyPage } from '../navigation/lazy_page.router';

const statistics = () => import('../screens/dashboard/performance_card/statistics.screen');

/** The performance hub's router only hosts its children. */
function PerformanceRootScreen({ outlet }: PageProps) {
  return <>{outlet}</>;
}

/** The performance hub, the statistics and the received reviews, loaded when first opened. */
export const dashboardPageMap = {
  PerformanceRouter: PerformanceRootScreen,
  PerformanceRoute: lazyPage(() => {
    void statistics();
    return import('../screens/dashboard/performance_card/performance.screen').then(
      (m) => m.PerformanceScreen,
    );
  }),
  StatisticsRoute: lazyPage(() => statistics().then((m) => m.StatisticsScreen)),
} satisfies PageMap;
