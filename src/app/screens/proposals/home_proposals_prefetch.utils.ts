import { rootContainer } from '../../../core/app/state/provider.state';
import { holdFirstScreen } from '../../../core/app/utils/first_screen.utils';
import { PAGE_SIZE } from '../../../core/app/utils/paging_controller.utils';
import { watchOngoingJourneysProvider } from '../../../delivery/app/notifiers/journey_lists.notifier';
import {
  GetDeliverZoneDisabled,
  GetDeliverZoneEnabled,
  GetGeofenceZone,
} from '../../../proposal/domain/usecases/proposal.usecase';
import { loadJourneyCard } from '../journey/ongoing_journeys_section.widget';

/** The home tab's three lists, in the order it shows them. */
export const HOME_PROPOSAL_LISTS = {
  nearby: GetGeofenceZone,
  zone: GetDeliverZoneEnabled,
  other: GetDeliverZoneDisabled,
} as const;

/** How long the start-up keeps the journeys' holder for the home tab (it listens long before). */
export const ONGOING_HOLD_MS = 20_000;

/**
 * Whether the start opens the home tab: its address, or the way there (the root, the home, the
 * sign-in page, whose guard sends the courier on to the home once signed in).
 */
export function opensHomeTab(pathname: string): boolean {
  return /^\/(home(\/proposals(\/proposal_list)?)?|login-route)?\/?$/.test(pathname);
}

/**
 * Asks for the journeys under way beside the first proposals, on a start that opens the home tab:
 * their block sits above the proposals, and the tab waits for it rather than have it push the
 * first cards down. Its holder is the tab's own (the same request, asked once), kept here until
 * the tab listens; the journey card's code is fetched as soon as there is a journey to show.
 */
export function holdOngoingJourneys(holdMs = ONGOING_HOLD_MS): void {
  const release = rootContainer.listen(
    watchOngoingJourneysProvider,
    (state) => {
      if (state.kind === 'data' && state.value.length > 0) loadJourneyCard().catch(() => undefined);
    },
    { fireImmediately: true },
  );
  setTimeout(release, holdMs);
}

/**
 * Asks for the first page of the home tab's three lists ahead, while the start-up checks still
 * run: the home tab, drawn next, takes them (or shares a request still out) instead of waiting
 * one more round trip. Nothing is shown from here: a page that failed before the home tab asked is
 * asked again by it, one still failing shows in the list's own error card.
 */
export function prefetchHomeProposals(): void {
  for (const list of Object.values(HOME_PROPOSAL_LISTS))
    list.call({ limit: PAGE_SIZE, skip: 0 }).catch(() => undefined);
  if (!opensHomeTab(window.location.pathname)) return;
  holdOngoingJourneys();
  startHold ??= holdFirstScreen();
}

let startHold: (() => void) | null = null;

/**
 * The hold on the first screen's fallbacks taken at start-up for the home tab, handed to it (it
 * takes its own first). Another first screen (a page the guards send to) ends it by being shown.
 */
export function takeStartHold(): (() => void) | null {
  const hold = startHold;
  startHold = null;
  return hold;
}
