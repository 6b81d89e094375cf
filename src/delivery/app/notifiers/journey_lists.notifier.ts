import { defer, switchMap, type Observable } from 'rxjs';
import { AsyncStreamStateNotifier } from '../../../core/app/notifiers/async_stream_state.notifier';
import { FutureStateNotifier } from '../../../core/app/notifiers/future_state.notifier';
import { notifierProvider } from '../../../core/app/state/provider.state';
import type { Journey } from '../../data/entities/journey.entity';

const journeyLists = () => import('../../domain/usecases/journey_lists.lib');

/** The first ended journeys, from `skip` on. */
interface EndedJourneysSource {
  call(page: { skip: number; limit: number }): Promise<Journey[]>;
}
/** The created and running journeys, followed in the store. */
interface OngoingJourneysSource {
  call(): Observable<Journey[]>;
}

// A failed fetch of the lists' code fails the list like a failed request: the block stays empty
// and the next refresh tries again.
const endedJourneys = (): EndedJourneysSource => ({
  call: async (page) => new (await journeyLists()).GetEndedJourneys().call(page),
});
const ongoingJourneys = (): OngoingJourneysSource => ({
  call: () => defer(journeyLists).pipe(switchMap((m) => new m.WatchOngoingJourneys().call())),
});

/** The first ended journeys (whether the courier has any), loaded when built. */
export class GetEndedJourneysNotifier extends FutureStateNotifier<Journey[]> {
  constructor(private readonly useCase: () => EndedJourneysSource = endedJourneys) {
    super();
  }
  protected override asyncValue(): Promise<Journey[]> {
    return this.useCase().call({ skip: 0, limit: 3 });
  }
  getEndedJourneys(): Promise<void> {
    return this.load();
  }
}

/** The created and running journeys, fetched once and then followed in the store. */
export class WatchOngoingJourneysNotifier extends AsyncStreamStateNotifier<Journey[]> {
  constructor(private readonly useCase: () => OngoingJourneysSource = ongoingJourneys) {
    super();
  }
  protected override asyncStream(): Observable<Journey[]> {
    return this.useCase().call();
  }
}

export const getEndedJourneysProvider = notifierProvider(() => new GetEndedJourneysNotifier(), {
  name: 'GetEndedJourneysNotifier',
});
export const watchOngoingJourneysProvider = notifierProvider(() => new WatchOngoingJourneysNotifier(), {
  name: 'WatchOngoingJourneysNotifier',
});
