import { registerSingleton } from '../core/app/utils/get_it.registry';
import type { OrvaAnalytics } from '../core/app/utils/orva_analytics.utils';
import { JourneyAnalyticsToken } from '../delivery/data/repository/journey_analytics.provider';

/** The journey actions log their start, end and cancel events through the app's analytics fan-out. */
export function installJourneyAnalytics(analytics: OrvaAnalytics): void {
  registerSingleton(JourneyAnalyticsToken, analytics);
}
