import { PAGE_SIZE } from '../../../core/app/utils/paging_controller.utils';
import {
  GetDeliverZoneDisabled,
  GetDeliverZoneEnabled,
  GetGeofenceZone,
} from '../../../proposal/domain/usecases/proposal.usecase';

/** The home tab's three lists, in the order it shows them. */
export const HOME_PROPOSAL_LISTS = {
  nearby: GetGeofenceZone,
  zone: GetDeliverZoneEnabled,
  other: GetDeliverZoneDisabled,
} as const;

/**
 * Asks for the first page of the home tab's three lists ahead, while the start-up checks still
 * run: the home tab, drawn next, takes them (or shares a request still out) instead of waiting
 * one more round trip. Nothing is shown from here: a page that failed before the home tab asked is
 * asked again by it, one still failing shows in the list's own error card.
 */
export function prefetchHomeProposals(): void {
  for (const list of Object.values(HOME_PROPOSAL_LISTS))
    list.call({ limit: PAGE_SIZE, skip: 0 }).catch(() => undefined);
}
