import type { PageMap } from '../navigation/app_navigator.router';
import { lazyPage } from '../navigation/lazy_page.router';

const TicketPage = lazyPage(() =>
  import('../screens/deals/deal_promotional.screen').then((m) => m.DealPromotionalScreen),
);
const DetailPage = lazyPage(() => {
  void TicketPage.preload();
  return import('../screens/deals/deal_detail.screen').then((m) => m.DealDetailScreen);
});

/** The deals tab and the pages it opens, each loaded when first opened (the tab fetches the next ones). */
export const dealPageMap = {
  DealListRoute: lazyPage(() => {
    void DetailPage.preload();
    return import('../screens/deals/deal_list.screen').then((m) => m.DealListScreen);
  }),
  DealDetailRoute: DetailPage,
  DealPromotionalRoute: TicketPage,
} satisfies PageMap;
