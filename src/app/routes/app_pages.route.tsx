import type { PageMap } from '../navigation/app_navigator.router';
import { HomeScreen } from '../screens/home/home.screen';

/** Route name → page. Routes missing here show their placeholder until their screen is built. */
export const appPages: PageMap = {
  HomeRoute: HomeScreen,
};
