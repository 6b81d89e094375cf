import { JourneyRepository } from '../../data/repository/journey.repository';
import { getCurrentStep } from '../../data/utils/journey_extension.utils';
import { NextStep } from './next_step.usecase';

/** Ends the journey on the device; standing on its end step, the rule reports that step too. */
export class EndJourney {
  constructor(
    private readonly journeys: JourneyRepository = JourneyRepository.instance(),
    private readonly nextStep: NextStep = new NextStep(journeys),
  ) {}

  async call(journeyId: string): Promise<void> {
    const journey = await this.journeys.loadJourney(journeyId);
    const current = getCurrentStep(journey);
    await this.journeys.endJourney(journeyId);
    if (current?.action === 'end') await this.nextStep.call(journeyId);
  }
}
