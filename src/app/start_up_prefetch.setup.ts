import { tabOwner, type TabOwner } from '../core/app/utils/tab_owner.registry';
import { StartUpPrefetch } from './guards/start_up_prefetch.utils';
import { followEntryRedirects, opensInside } from './navigation/entry_path.router';
import { appRouteTree } from './routes/router_factory.router';
import { LoggedRouter } from './routes/route_objects.route';

/**
 * Before the first render: the address goes straight to the page it opens, and a start into the
 * signed-in area reads its endpoint and token and asks for the user once this tab owns the boxes,
 * while React renders (the guards used to start all of it after that render).
 */
export function installStartUpPrefetch(
  owner: TabOwner = tabOwner,
  prefetch: () => StartUpPrefetch = () => StartUpPrefetch.instance(),
): void {
  const tree = appRouteTree();
  followEntryRedirects(tree);
  if (!opensInside(tree, LoggedRouter.routeName, window.location.pathname)) return;
  void owner.start().then(() => {
    if (owner.isOwner) prefetch().start();
  });
}
