/*
 * Runs the courier's commands on a journey and exposes the outcome of each as a state that screens
 * can watch. The action notifiers wrap a use case call in a closure and hand it to the inherited
 * `run`, while the cancelable question sets its state directly. Start, end, waypoint, support and
 * next step have one holder per journey id, so the id is fixed when the holder is built. The
 * cancelable question, cancelling and reordering have a single holder each and take the journey id
 * with the call.
 */
import { SingleActionNotifier } from '../../../core/app/notifiers/single_action.notifier';
import { AsyncValue } from '../../../core/app/state/async_value.state';
import { family, notifierProvider } from '../../../core/app/state/provider.state';
import { StateNotifier } from '../../../core/app/state/state_notifier.state';
import type { Journey } from '../../data/entities/journey.entity';
import type { JourneyCancelReason } from '../../data/entities/journey.enum';
import { CancelJourney } from '../../domain/usecases/cancel_journey.usecase';
import { EndJourney } from '../../domain/usecases/end_journey.usecase';
import { IsJourneyCancelable } from '../../domain/usecases/is_journey_cancelable.usecase';
import { NextStep } from '../../domain/usecases/next_step.usecase';
import { ReachJourneyWaypoint } from '../../domain/usecases/reach_journey_waypoint.usecase';
import { ReorderJourney } from '../../domain/usecases/reorder_journey.usecase';
import { RequestJourneySupport } from '../../domain/usecases/request_journey_support.usecase';
import { StartJourney } from '../../domain/usecases/start_journey.usecase';

/**
 * The starting state is data rather than loading, so a screen does not look busy before the first
 * call. For the commands without a result it has the same kind and value as a success, so a
 * watcher that reacts to completion must look at the change from loading, not at data alone.
 */
const IDLE = AsyncValue.data(undefined);

/**
 * The value type admits undefined because the idle state exists before a journey has been started.
 */
export class StartJourneyNotifier extends SingleActionNotifier<Journey | undefined> {
  constructor(
    readonly journeyId: string,
    private readonly useCase: StartJourney = new StartJourney(),
  ) {
    super(IDLE);
  }
  start(): Promise<void> {
    // The use case is passed as a closure, not as a promise already under way, which leaves it to
    // `run` to decide whether the request is made.
    return this.run(() => this.useCase.call(this.journeyId));
  }
}

export class EndJourneyNotifier extends SingleActionNotifier<void> {
  constructor(
    readonly journeyId: string,
    private readonly useCase: EndJourney = new EndJourney(),
  ) {
    super(IDLE);
  }
  end(): Promise<void> {
    return this.run(() => this.useCase.call(this.journeyId));
  }
}

export class JourneyWaypointNotifier extends SingleActionNotifier<void> {
  constructor(
    readonly journeyId: string,
    private readonly useCase: ReachJourneyWaypoint = new ReachJourneyWaypoint(),
  ) {
    super(IDLE);
  }
  reach(): Promise<void> {
    return this.run(() => this.useCase.call(this.journeyId));
  }
}

export class RequestSupportNotifier extends SingleActionNotifier<void> {
  constructor(
    readonly journeyId: string,
    private readonly useCase: RequestJourneySupport = new RequestJourneySupport(),
  ) {
    super(IDLE);
  }
  requestSupport(): Promise<void> {
    return this.run(() => this.useCase.call(this.journeyId));
  }
}

/** True once its run ended the journey, false when it made another step current. */
export class NextStepNotifier extends SingleActionNotifier<boolean> {
  constructor(
    readonly journeyId: string,
    private readonly useCase: NextStep = new NextStep(),
  ) {
    // False is also the value before the first run, so it means that another step became current
    // only after a run has finished.
    super(AsyncValue.data(false));
  }
  next(): Promise<void> {
    return this.run(() => this.useCase.call(this.journeyId, true));
  }
}

/** A question, not an action: every call asks again. */
export class IsJourneyCancelableNotifier extends StateNotifier<AsyncValue<boolean>> {
  constructor(private readonly useCase: IsJourneyCancelable = new IsJourneyCancelable()) {
    super(AsyncValue.data(false));
  }
  async isCancelable(journeyId: string): Promise<void> {
    // The holder is shared between journeys, so the previous answer is cleared first; otherwise
    // the answer for one journey would be shown while another is being asked about.
    this.state = AsyncValue.loading();
    // `guard` gives back a state either way, so a failed question ends as an error state and not
    // as the answer false.
    this.state = await AsyncValue.guard(() => this.useCase.call(journeyId));
  }
}

/**
 * Carries the journey id itself because the cancel holder is not keyed by journey. The extra text
 * and the confirmation may be left out, and the notifier hands the request on unchanged.
 */
export interface CancelJourneyRequest {
  readonly journeyId: string;
  readonly cancelationReason: JourneyCancelReason;
  readonly cancelationExtra?: string | null;
  readonly confirmCancel?: boolean;
}

export class CancelJourneyNotifier extends SingleActionNotifier<void> {
  /**
   * A factory, unlike the use cases built with the other notifiers here: the shared instance is
   * looked up when a cancellation runs, not when the holder is created.
   */
  constructor(private readonly useCase: () => CancelJourney = () => CancelJourney.instance()) {
    super(IDLE);
  }
  cancelJourney(request: CancelJourneyRequest): Promise<void> {
    return this.run(() => this.useCase().call(request));
  }
}

export class ReorderJourneyNotifier extends SingleActionNotifier<void> {
  constructor(private readonly useCase: ReorderJourney = new ReorderJourney()) {
    super(IDLE);
  }
  reorder(journeyId: string, missionIds: readonly string[]): Promise<void> {
    // The ids are passed on in the order given; nothing is sorted, deduplicated or checked against
    // the journey at this level.
    return this.run(() => this.useCase.call(journeyId, missionIds));
  }
}

// Keyed by journey: the screens of one journey share each holder.
export const startJourneyProvider = family((id: string) =>
  notifierProvider(() => new StartJourneyNotifier(id), { name: `StartJourneyNotifier(${id})` }),
);
export const endJourneyProvider = family((id: string) =>
  notifierProvider(() => new EndJourneyNotifier(id), { name: `EndJourneyNotifier(${id})` }),
);
export const journeyWaypointProvider = family((id: string) =>
  notifierProvider(() => new JourneyWaypointNotifier(id), { name: `JourneyWaypointNotifier(${id})` }),
);
export const requestSupportProvider = family((id: string) =>
  notifierProvider(() => new RequestSupportNotifier(id), { name: `RequestSupportNotifier(${id})` }),
);
export const nextStepProvider = family((id: string) =>
  notifierProvider(() => new NextStepNotifier(id), { name: `NextStepNotifier(${id})` }),
);
/**
 * Not keyed, so one state serves whichever journey is asked about; a reader must know which id was
 * passed last.
 */
export const isJourneyCancelableProvider = notifierProvider(() => new IsJourneyCancelableNotifier(), {
  name: 'IsJourneyCancelableNotifier',
});
export const cancelJourneyProvider = notifierProvider(() => new CancelJourneyNotifier(), {
  name: 'CancelJourneyNotifier',
});
export const reorderJourneyProvider = notifierProvider(() => new ReorderJourneyNotifier(), {
  name: 'ReorderJourneyNotifier',
});
