import { getIt } from '../../../core/app/utils/get_it.registry';
import { TooEarlyToStartJourney } from '../../../core/data/utils/server_code.error';
import type { Journey } from '../../data/entities/journey.entity';
import { JourneyRepository } from '../../data/repository/journey.repository';
import { deviceClock, type Clock } from './clock.utils';
import { GetPosition } from './device_position.provider';
import { NextStep } from './next_step.usecase';
import { reviewTagPrefetchToken } from './review_tag_prefetch.registry';

export { reviewTagPrefetchToken, type ReviewTagPrefetch } from './review_tag_prefetch.registry';

/** Starts a journey from its start time on, with the courier's position, then moves to its first step. */
export class StartJourney {
  constructor(
    private readonly journeys: JourneyRepository = JourneyRepository.instance(),
    private readonly nextStep: NextStep = new NextStep(journeys),
    private readonly clock: Clock = deviceClock,
    private readonly position: GetPosition = new GetPosition(),
  ) {}

  async call(journeyId: string): Promise<Journey> {
    const journey = await this.journeys.loadJourney(journeyId);
    if (journey.availableAt === null || this.clock() < journey.availableAt)
      throw new TooEarlyToStartJourney();
    const position = await this.position.call();
    await this.journeys.startJourney(journeyId, position.altitude, position.latitude, position.longitude);
    await this.prefetchReviewTags();
    await this.journeys.refreshJourney(journeyId);
    await this.nextStep.call(journeyId);
    return this.journeys.loadJourney(journeyId);
  }

  // Only a cache for the rating steps: the journey has started, a failure here must not say otherwise.
  private async prefetchReviewTags(): Promise<void> {
    const tags = getIt(reviewTagPrefetchToken);
    if (!tags) return;
    for (const type of ['customer', 'retailPoint'] as const) await tags.call(type).catch(() => undefined);
  }
}
