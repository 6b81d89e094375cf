import { tabOwner, type TabOwner } from '../core/app/utils/tab_owner.registry';
import { StartUpPrefetch } from './guards/start_up_prefetch.utils';
import { followEntryRedirects, opensInside } from './navigation/entry_path.router';
import { prefetchWhenIdle } from './navigation/prefetch.router';
import { appRouteTree, startRequestedActionCheck } from './routes/router_factory.router';
import { LoggedRouter } from './routes/route_objects.route';
import { prepareProposalCardFormats } from './screens/proposals/delivery_proposal_card.widget';
import { opensHomeTab } from './screens/proposals/home_proposals_prefetch.utils';
import { loadJourneyCard } from './screens/journey/ongoing_journeys_section.widget';

/** How long a start-up read may hold the first render back. */
export const FIRST_RENDER_HOLD_MS = 500;

/**
 * Before the first render: the address goes straight to the page it opens, and a start into the
 * signed-in area reads its endpoint and token and asks for the user once this tab owns the boxes
 * (the guards used to start all of it after that render). Settles when the first render may
 * begin: once the first request has left, since the box reads would otherwise wait behind the
 * render for the main thread, and the start-up's round trips now cover the render; at once for any other start;
 * after `holdMs` at most (the HTML shell's splash frame is on screen meanwhile).
 */
export function installStartUpPrefetch(
  owner: TabOwner = tabOwner,
  prefetch: () => StartUpPrefetch = () => StartUpPrefetch.instance(),
  holdMs = FIRST_RENDER_HOLD_MS,
): Promise<void> {
  const tree = appRouteTree();
  followEntryRedirects(tree);
  if (!opensInside(tree, LoggedRouter.routeName, window.location.pathname)) return Promise.resolve();
  // In a gap while the boxes are read, rather than inside the first card's rendering.
  prefetchWhenIdle(async () => prepareProposalCardFormats());
  // The home tab's journeys under way are asked once the user is known: their code and their
  // card's come meanwhile.
  if (opensHomeTab(window.location.pathname)) {
    void import('../delivery/domain/usecases/journey_lists.lib').catch(() => undefined);
    loadJourneyCard().catch(() => undefined);
  }
  const reads = owner
    .start()
    .then(() => (owner.isOwner ? prefetch().start(startRequestedActionCheck) : undefined));
  let timer: ReturnType<typeof setTimeout> | undefined;
  const held = new Promise<void>((resolve) => (timer = setTimeout(resolve, holdMs)));
  return Promise.race([
    reads.then(
      () => undefined,
      () => undefined,
    ),
    held,
  ]).finally(() => clearTimeout(timer));
}
