/*
 * Maps the three shop routes to pages imported on demand, where opening the list also starts the
 * search page's download, and opening the search starts that of the details.
 */
import type { PageMap } from '../navigation/app_navigator.router';
import { lazyPage } from '../navigation/lazy_page.router';

const list = () => import('../screens/dashboard/settings_card/retailpoints/retail_point_list.screen');
const search = () => import('../screens/dashboard/settings_card/retailpoints/search_retail_point.screen');
const details = () => import('../screens/dashboard/settings_card/retailpoints/retailpoint.screen');

/** The favourite shops, their search and details, loaded when first opened. */
export const retailPointPageMap = {
  RetailPointListRoute: lazyPage(() => {
    // Not awaited, so the list page does not wait for the search module.
    void search();
    return list().then((m) => m.RetailPointListScreen);
  }),
  SearchRetailPointRoute: lazyPage(() => {
    void details();
    return search().then((m) => m.SearchRetailPointScreen);
  }),
  RetailpointRoute: lazyPage(() => details().then((m) => m.RetailpointScreen)),
} satisfies PageMap;
