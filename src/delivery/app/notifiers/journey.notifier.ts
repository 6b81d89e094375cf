/*
 * Holds one journey per id as an async state and computes smaller views from it for the screens.
 * The notifier supplies the stream, its base class turns that into state, and the derived
 * providers watch the holder of the same id, so they recompute when the journey changes and fetch
 * nothing themselves. Most views go through `derive`, which keeps an error visible; the list of
 * parties drops it and yields a plain array.
 */
import type { Observable } from 'rxjs';
import { AsyncStreamStateNotifier } from '../../../core/app/notifiers/async_stream_state.notifier';
import { AsyncValue } from '../../../core/app/state/async_value.state';
import { family, notifierProvider, provider } from '../../../core/app/state/provider.state';
import type { Journey } from '../../data/entities/journey.entity';
import type { JourneyStep } from '../../data/entities/journey_step.entity';
import type { Mission } from '../../data/entities/mission.entity';
import type { MissionClient } from '../../data/entities/mission_client.entity';
import { getCurrentStep, getCurrentStepMissions } from '../../data/utils/journey_extension.utils';
import { GetJourney } from '../../domain/usecases/get_journey.usecase';
import { missionStepClients, stepMissions, stepProgress } from '../utils/journey_progress.utils';

/**
 * A value computed from the journey holder: none while it loads, the holder's error when it
 * failed, else computed from the journey.
 */
function derive<T>(state: AsyncValue<Journey>, empty: T, compute: (journey: Journey) => T): AsyncValue<T> {
  // An error state carries no journey, so the same object can be returned for another value type.
  if (state.kind === 'error') return state;
  // Loading comes out as data holding `empty`, so a watcher cannot tell it from a loaded journey
  // with nothing to show: progress reads 0 in both cases.
  return AsyncValue.data(state.kind === 'data' ? compute(state.value) : empty);
}

/** The journey being driven: fetched on opening, then followed in the store. */
export class JourneyNotifier extends AsyncStreamStateNotifier<Journey> {
  constructor(
    readonly journeyId: string,
    private readonly getJourney: GetJourney = new GetJourney(),
  ) {
    // The constructor's fields are assigned after `super()` returns, so the base constructor must
    // not call `asyncStream` itself: `journeyId` would still be undefined.
    super();
  }

  protected override asyncStream(): Observable<Journey> {
    return this.getJourney.call(this.journeyId);
  }

  static readonly provider = family((journeyId: string) =>
    notifierProvider(() => new JourneyNotifier(journeyId), { name: `JourneyNotifier(${journeyId})` }),
  );

  static readonly stepProvider = family((journeyId: string) =>
    provider<AsyncValue<JourneyStep | null>>(
      (ref) => derive(ref.watch(JourneyNotifier.provider(journeyId)), null, getCurrentStep),
      { name: `JourneyNotifier.stepProvider(${journeyId})` },
    ),
  );

  static readonly missionStepProvider = family((journeyId: string) =>
    provider<AsyncValue<Mission[]>>(
      (ref) => derive(ref.watch(JourneyNotifier.provider(journeyId)), [], getCurrentStepMissions),
      { name: `JourneyNotifier.missionStepProvider(${journeyId})` },
    ),
  );

  /**
   * The value is a list of steps, not missions; the missions of the current step come from
   * `missionStepProvider`.
   */
  static readonly stepMissionsProvider = family((journeyId: string) =>
    provider<AsyncValue<JourneyStep[]>>(
      (ref) => derive(ref.watch(JourneyNotifier.provider(journeyId)), [], stepMissions),
      { name: `JourneyNotifier.stepMissionsProvider(${journeyId})` },
    ),
  );

  /**
   * A percentage from 0 to 100, not a fraction: 1 ended step out of 4 gives 25.
   */
  static readonly stepProgressProvider = family((journeyId: string) =>
    provider<AsyncValue<number>>(
      (ref) => derive(ref.watch(JourneyNotifier.provider(journeyId)), 0, stepProgress),
      { name: `JourneyNotifier.stepProgressProvider(${journeyId})` },
    ),
  );

  /** Only a loaded journey has parties; loading and errors give none. */
  static readonly missionStepClientsProvider = family((journeyId: string) =>
    provider<MissionClient[]>(
      (ref) => {
        const state = ref.watch(JourneyNotifier.provider(journeyId));
        return state.kind === 'data' ? missionStepClients(state.value) : [];
      },
      { name: `JourneyNotifier.missionStepClientsProvider(${journeyId})` },
    ),
  );
}
