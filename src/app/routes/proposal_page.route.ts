import { loadLeaflet } from '../../geolocation/widgets/map/leaflet.lib';
import { lazyPage } from '../navigation/lazy_page.router';

/** The proposal page, loaded when first opened. */
export const proposalPage = lazyPage(() =>
  import('../screens/proposal/proposal.screen').then((m) => m.ProposalScreen),
);

/** Fetches the proposal page and its map's Leaflet ahead of the first opening (cards are shown). */
export const preloadProposalPage = (): Promise<unknown> =>
  Promise.all([proposalPage.preload(), loadLeaflet()]);
