import { registerSingleton } from '../core/app/utils/get_it.registry';
import type { OrvaAnalytics } from '../core/app/utils/orva_analytics.utils';
import { JourneyAnalyticsToken } from '../delivery/data/repository/journey_analytics.provider';
import { proposalAnalyticsToken } from '../proposal/data/utils/proposal_analytics.utils';

/**
 * The journey actions (start, end, cancel) and the proposal answers log through the app's
 * analytics fan-out; the feature packages only know their own small interfaces.
 */
export function installFeatureAnalytics(analytics: OrvaAnalytics): void {
  registerSingleton(JourneyAnalyticsToken, analytics);
  registerSingleton(proposalAnalyticsToken, analytics);
}
