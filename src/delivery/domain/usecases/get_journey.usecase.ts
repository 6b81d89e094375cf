import { concat, defer, from, ignoreElements, switchMap, type Observable } from 'rxjs';
import { filterOptions } from '../../app/utils/mission_options.utils';
import type { Journey } from '../../data/entities/journey.entity';
import type { Mission } from '../../data/entities/mission.entity';
import { JourneyRepository } from '../../data/repository/journey.repository';
import { NextStep } from './next_step.usecase';

/**
 * Opens a journey: always fetched from the server first, its missions' options completed, its
 * current step evaluated again when running; then the stored journey at every change.
 */
export class GetJourney {
  constructor(
    private readonly journeys: JourneyRepository = JourneyRepository.instance(),
    private readonly nextStep: NextStep = new NextStep(),
  ) {}

  call(journeyId: string): Observable<Journey> {
    return this.journeys
      .getJourney(journeyId)
      .pipe(
        switchMap((fetched) =>
          concat(
            defer(() => from(this.open(fetched))).pipe(ignoreElements()),
            this.journeys.watchJourney(journeyId),
          ),
        ),
      );
  }

  private async open(fetched: Journey): Promise<void> {
    const completed = new Map<string, Mission>();
    for (const mission of fetched.deliveries) completed.set(mission.id, await filterOptions(mission));
    if (fetched.status === 'running') await this.nextStep.call(fetched.id, false);
    // The stored copy, so that what the rule just changed stays; only the options are added.
    const stored = await this.journeys.loadJourney(fetched.id);
    const deliveries = stored.deliveries.map((m) => {
      const options = completed.get(m.id)?.options;
      return options ? m.copyWith({ options }) : m;
    });
    this.journeys.saveJourney(stored.copyWith({ deliveries }));
  }
}
