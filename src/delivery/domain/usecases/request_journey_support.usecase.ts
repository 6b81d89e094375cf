import { JourneyRepository } from '../../data/repository/journey.repository';
import { MissionRepository } from '../../data/repository/mission.repository';
import { getCurrentStep } from '../../data/utils/journey_extension.utils';

/** Asks support to call back: about the one mission of the current step, else about the journey. */
export class RequestJourneySupport {
  constructor(
    private readonly journeys: JourneyRepository = JourneyRepository.instance(),
    private readonly missions: MissionRepository = MissionRepository.instance(),
  ) {}

  async call(journeyId: string): Promise<void> {
    const ids = getCurrentStep(await this.journeys.loadJourney(journeyId))?.params.missionsIds ?? [];
    if (ids.length === 1) await this.missions.requestSupport(ids[0]!);
    else await this.journeys.requestSupport(journeyId);
  }
}
