/*
 * Maps the account tab's hub pages to lazy screens; the loader of a hub page also starts the
 * imports of the pages it leads to, without waiting for them.
 */
import type { PageMap } from '../navigation/app_navigator.router';
import { lazyPage } from '../navigation/lazy_page.router';

/**
 * Shared by the prefetch and the page's own entry: a repeated `import()` of a loaded module gives
 * the same module, not a second fetch.
 */
const statistics = () => import('../screens/dashboard/performance_card/statistics.screen');
const reviews = () => import('../screens/dashboard/performance_card/shopper_reviews/shopper_reviews.screen');
const conditions = () => import('../screens/dashboard/sponsorship_card/sponsorship_conditions.screen');

/** The performance hub, the statistics, the received reviews and sponsorship, loaded when first opened. */
export const dashboardPageMap = {
  TileDashboardRoute: lazyPage(() =>
    import('../screens/dashboard/tile_dashboard.screen').then((m) => m.TileDashboardScreen),
  ),
  PerformanceRoute: lazyPage(() => {
    void statistics();
    void reviews();
    return import('../screens/dashboard/performance_card/performance.screen').then(
      (m) => m.PerformanceScreen,
    );
  }),
  StatisticsRoute: lazyPage(() => statistics().then((m) => m.StatisticsScreen)),
  ShopperReviewsRoute: lazyPage(() => reviews().then((m) => m.ShopperReviewsScreen)),
  SponsorshipRoute: lazyPage(() => {
    // Not awaited, so the sponsorship screen appears without waiting for its conditions.
    void conditions();
    return import('../screens/dashboard/sponsorship_card/sponsorship.screen').then(
      (m) => m.SponsorshipScreen,
    );
  }),
  SponsorshipConditionsRoute: lazyPage(() => conditions().then((m) => m.SponsorshipConditionsScreen)),
} satisfies PageMap;
