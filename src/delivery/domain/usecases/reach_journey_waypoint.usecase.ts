/*
 * Moves a journey on when the courier reaches its waypoint; on any other current step, or with
 * none, the call changes nothing.
 */
import { JourneyRepository } from '../../data/repository/journey.repository';
import { getCurrentStep } from '../../data/utils/journey_extension.utils';
import { NextStep } from './next_step.usecase';

/** The courier has arrived: a waypoint step in progress is finished. */
export class ReachJourneyWaypoint {
  /**
   * `nextStep` defaults to one built on the same `journeys`, so it must stay after it in the list.
   */
  constructor(
    private readonly journeys: JourneyRepository = JourneyRepository.instance(),
    private readonly nextStep: NextStep = new NextStep(journeys),
  ) {}

  async call(journeyId: string): Promise<void> {
    const journey = await this.journeys.loadJourney(journeyId);
    if (getCurrentStep(journey)?.action === 'waypointView') await this.nextStep.call(journeyId, true);
  }
}
