import { JourneyRepository } from '../../data/repository/journey.repository';

/** Sends the new order of the deliveries; the stored journey follows only once accepted. */
export class ReorderJourney {
  constructor(private readonly journeys: JourneyRepository = JourneyRepository.instance()) {}

  async call(journeyId: string, missionIds: readonly string[]): Promise<void> {
    await this.journeys.reorderJourney(journeyId, missionIds);
    await this.journeys.loadJourney(journeyId);
  }
}
