import { JourneyRepository } from '../../data/repository/journey.repository';

/**
 * Sends the new order of the deliveries; the stored journey follows only once accepted, then the
 * journey is fetched again: the server plans its drop-off steps anew, and the summary lists them.
 */
export class ReorderJourney {
  constructor(private readonly journeys: JourneyRepository = JourneyRepository.instance()) {}

  async call(journeyId: string, missionIds: readonly string[]): Promise<void> {
    await this.journeys.reorderJourney(journeyId, missionIds);
    // The order is saved either way: without the new plan, the stored copy stands.
    await this.journeys.refreshJourney(journeyId).catch(() => this.journeys.loadJourney(journeyId));
  }
}
