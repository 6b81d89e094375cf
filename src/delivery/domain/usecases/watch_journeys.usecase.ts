import { concat, defer, from, ignoreElements, type Observable } from 'rxjs';
import type { Journey } from '../../data/entities/journey.entity';
import type { JourneyStatus } from '../../data/entities/journey.enum';
import { JourneyRepository } from '../../data/repository/journey.repository';
import { GetOngoingJourneys } from './get_journeys.usecase';

/** The stored journeys of some statuses, at every change of the store. */
export class WatchJourneys {
  constructor(
    readonly statuses: readonly JourneyStatus[],
    protected readonly journeys: JourneyRepository = JourneyRepository.instance(),
  ) {}

  call(): Observable<Journey[]> {
    return this.journeys.watchJourneys(this.statuses);
  }
}

/** The created and running journeys: the first page is fetched once, then the store is followed. */
export class WatchOngoingJourneys extends WatchJourneys {
  constructor(journeys?: JourneyRepository) {
    super(['created', 'running'], journeys);
  }

  override call(): Observable<Journey[]> {
    const first = defer(() => from(new GetOngoingJourneys(this.journeys).call({ skip: 0, limit: 3 })));
    return concat(first.pipe(ignoreElements()), super.call());
  }
}
