import { getIt, registryToken } from '../../../core/app/utils/get_it.registry';

/**
 * The journey events of the analytics facade. The analytics code registers it under this token
 * (and decides whether Play services allow sending); without it nothing is logged.
 */
export interface JourneyAnalytics {
  logJourneyStart(userId: string, journeyId: string): unknown;
  logJourneyEnd(userId: string, journeyId: string): unknown;
  logJourneyCancel(): unknown;
}

export const JourneyAnalyticsToken = registryToken<JourneyAnalytics>('JourneyAnalytics');

/** Runs one event; analytics never breaks a journey action. */
export async function logJourneyEvent(event: (analytics: JourneyAnalytics) => unknown): Promise<void> {
  const analytics = getIt(JourneyAnalyticsToken);
  if (!analytics) return;
  try {
    await event(analytics);
  } catch {
    // Lost events are acceptable; a failed action is not.
  }
}
