import type { AppRouter } from '../../../core/app/guards/navigation.types';
import { HomeRoute } from '../../routes/route_objects.route';

/**
 * Support done (a call-back over or cancelled, a claim filed): back to the first page of the
 * stack, then the home tabs pushed over it, wherever support was opened from. Going back to the
 * home tabs' address instead found an entry the tabs had moved on from, and the next back left
 * the app.
 */
export async function goToHomeTabs(router: AppRouter): Promise<void> {
  await router.popUntilRouteWithName('LoggedRouter');
  void router.push(HomeRoute());
}
