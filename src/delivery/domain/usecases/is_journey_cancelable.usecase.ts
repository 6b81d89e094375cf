/*
 * Asks the journey repository whether the given journey can be canceled and returns its answer
 * unchanged.
 */
import { JourneyRepository } from '../../data/repository/journey.repository';

export class IsJourneyCancelable {
  constructor(private readonly journeys: JourneyRepository = JourneyRepository.instance()) {}

  call(journeyId: string): Promise<boolean> {
    return this.journeys.isJourneyCancelable(journeyId);
  }
}
