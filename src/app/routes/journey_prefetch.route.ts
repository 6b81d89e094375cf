import { loadLeaflet } from '../../geolocation/widgets/map/leaflet.lib';
import { loadLaterPages } from './later_pages.route';

/**
 * Fetches the journey screens' code, with their map's and the page map that names them, ahead of
 * their first opening (a journey is running).
 */
export const preloadJourneyPages = (): Promise<unknown> =>
  Promise.all([
    import('../screens/journey/journey_pages.lib'),
    loadLaterPages(),
    loadLeaflet(),
    import('../../geolocation/widgets/map/journey_map.widget'),
  ]);
