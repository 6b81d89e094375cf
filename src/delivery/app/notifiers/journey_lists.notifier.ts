import type { Observable } from 'rxjs';
import { AsyncStreamStateNotifier } from '../../../core/app/notifiers/async_stream_state.notifier';
import { FutureStateNotifier } from '../../../core/app/notifiers/future_state.notifier';
import { notifierProvider } from '../../../core/app/state/provider.state';
import type { Journey } from '../../data/entities/journey.entity';
import { GetEndedJourneys } from '../../domain/usecases/get_journeys.usecase';
import { WatchOngoingJourneys } from '../../domain/usecases/watch_journeys.usecase';

/** The first ended journeys (whether the courier has any), loaded when built. */
export class GetEndedJourneysNotifier extends FutureStateNotifier<Journey[]> {
  constructor(private readonly useCase: () => GetEndedJourneys = () => new GetEndedJourneys()) {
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
  constructor(private readonly useCase: () => WatchOngoingJourneys = () => new WatchOngoingJourneys()) {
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
