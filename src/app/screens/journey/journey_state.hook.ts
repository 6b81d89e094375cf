import { AsyncValue } from '../../../core/app/state/async_value.state';
import { family, notifierProvider, streamProvider } from '../../../core/app/state/provider.state';
import { StateNotifier } from '../../../core/app/state/state_notifier.state';
import { useNotifier, useWatch } from '../../../core/hooks/provider.hook';
import type { JourneyCancelReason } from '../../../delivery/data/entities/journey.enum';
import type { Journey } from '../../../delivery/data/entities/journey.entity';
import type { JourneyStep } from '../../../delivery/data/entities/journey_step.entity';
import type { Mission } from '../../../delivery/data/entities/mission.entity';
import type { MissionClient } from '../../../delivery/data/entities/mission_client.entity';
import { getCurrentStep, getCurrentStepMissions } from '../../../delivery/data/utils/journey_extension.utils';
import { CancelJourney } from '../../../delivery/domain/usecases/cancel_journey.usecase';
import { EndJourney } from '../../../delivery/domain/usecases/end_journey.usecase';
import { GetJourney } from '../../../delivery/domain/usecases/get_journey.usecase';
import {
  GetEndedJourneys,
  GetOngoingFilteredJourneys,
} from '../../../delivery/domain/usecases/get_journeys.usecase';
import { IsJourneyCancelable } from '../../../delivery/domain/usecases/is_journey_cancelable.usecase';
import { ReachJourneyWaypoint } from '../../../delivery/domain/usecases/reach_journey_waypoint.usecase';
import { ReorderJourney } from '../../../delivery/domain/usecases/reorder_journey.usecase';
import { RequestJourneySupport } from '../../../delivery/domain/usecases/request_journey_support.usecase';
import { StartJourney } from '../../../delivery/domain/usecases/start_journey.usecase';
import { WatchOngoingJourneys } from '../../../delivery/domain/usecases/watch_journeys.usecase';

// What the journey screens read of the journey engine, by journey id: the journey, the values the
// screens derive from it, and one command holder per action.

export interface Command<A extends unknown[] = []> {
  readonly state: AsyncValue<unknown>;
  run(...args: A): Promise<void>;
}

/** One action's outcome: data when done, error with its failure; `guarded` drops a call while one runs. */
class CommandNotifier<A extends unknown[]> extends StateNotifier<AsyncValue<unknown>> {
  constructor(
    private readonly action: (...args: A) => Promise<unknown>,
    private readonly guarded: boolean,
    initial: unknown = undefined,
  ) {
    super(AsyncValue.data(initial));
  }
  async run(...args: A): Promise<void> {
    if (this.guarded && this.state.kind === 'loading') return;
    this.state = AsyncValue.loading();
    this.state = await AsyncValue.guard(() => this.action(...args));
  }
}

const journeyProvider = family((journeyId: string) =>
  streamProvider<Journey>(() => new GetJourney().call(journeyId), { name: `JourneyNotifier(${journeyId})` }),
);

const command = <A extends unknown[]>(
  name: string,
  action: () => (...args: A) => Promise<unknown>,
  guarded: boolean,
  initial?: unknown,
) => notifierProvider(() => new CommandNotifier<A>(action(), guarded, initial), { name });

const startProvider = family((id: string) =>
  command<[]>(`StartJourneyNotifier(${id})`, () => () => new StartJourney().call(id), false),
);
const endProvider = family((id: string) =>
  command<[]>(`EndJourneyNotifier(${id})`, () => () => new EndJourney().call(id), true),
);
const waypointProvider = family((id: string) =>
  command<[]>(`JourneyWaypointNotifier(${id})`, () => () => new ReachJourneyWaypoint().call(id), true),
);
const supportProvider = family((id: string) =>
  command<[]>(`RequestSupportNotifier(${id})`, () => () => new RequestJourneySupport().call(id), true),
);
const cancelableProvider = command<[string]>(
  'IsJourneyCancelableNotifier',
  () => (id) => new IsJourneyCancelable().call(id),
  false,
  false,
);
const cancelProvider = command<[CancelArgs]>(
  'CancelJourneyNotifier',
  () => (args) => CancelJourney.instance().call(args),
  false,
);
const reorderProvider = command<[string, readonly string[]]>(
  'ReorderJourneyNotifier',
  () => (id, ids) => new ReorderJourney().call(id, ids),
  false,
);
const ongoingProvider = streamProvider<readonly Journey[]>(() => new WatchOngoingJourneys().call(), {
  name: 'WatchOngoingJourneysNotifier',
});

function useCommand<A extends unknown[]>(provider: ReturnType<typeof command<A>>): Command<A> {
  const state = useWatch(provider);
  const notifier = useNotifier(provider);
  return { state, run: (...args: A) => notifier.run(...args) };
}

export function useJourney(journeyId: string): AsyncValue<Journey> {
  return useWatch(journeyProvider(journeyId));
}

const journeyOf = (v: AsyncValue<Journey>) => (v.kind === 'data' ? v.value : null);

export function useCurrentStep(journeyId: string): JourneyStep | null {
  const j = journeyOf(useJourney(journeyId));
  return j ? getCurrentStep(j) : null;
}

export function useCurrentStepMissions(journeyId: string): readonly Mission[] {
  const j = journeyOf(useJourney(journeyId));
  return j ? getCurrentStepMissions(j) : [];
}

/** The pickup and drop-off steps that count for progress, then the returns of returning orders. */
export function stepMissions(journey: Journey): JourneyStep[] {
  const counted = journey.steps.filter(
    (s) =>
      (s.action === 'pickup' && s.stage === 'pickup') ||
      (s.action === 'retailPointPickUp' && s.stage === 'pickup_rp') ||
      (s.action === 'deliver' && s.stage === 'delivery'),
  );
  const returning = new Set(journey.deliveries.filter((m) => m.status === 'returning').map((m) => m.id));
  const returns: JourneyStep[] = [];
  for (const s of journey.steps) {
    if (s.action !== 'deliver' || s.stage !== 'backToShop') continue;
    if (!s.params.missionsIds.some((id) => returning.has(id))) continue;
    if (!returns.some((r) => r.equals(s))) returns.push(s);
  }
  return [...counted, ...returns];
}

export function stepProgress(journey: Journey): number {
  const steps = stepMissions(journey);
  if (steps.length === 0) return 0;
  return (steps.filter((s) => s.status === 'end').length * 100) / steps.length;
}

export function currentStepClients(journey: Journey): MissionClient[] {
  const step = getCurrentStep(journey);
  const out: MissionClient[] = [];
  for (const m of getCurrentStepMissions(journey)) {
    const parties =
      journey.status === 'created'
        ? [m.sender, m.receiver]
        : [step?.stage === 'delivery' ? m.receiver : m.sender];
    for (const p of parties) if (!out.some((o) => o.equals(p))) out.push(p);
  }
  return out;
}

export function useStepMissions(journeyId: string): readonly JourneyStep[] {
  const j = journeyOf(useJourney(journeyId));
  return j ? stepMissions(j) : [];
}

export function useStepProgress(journeyId: string): number {
  const j = journeyOf(useJourney(journeyId));
  return j ? stepProgress(j) : 0;
}

export function useCurrentStepClients(journeyId: string): readonly MissionClient[] {
  const j = journeyOf(useJourney(journeyId));
  return j ? currentStepClients(j) : [];
}

export function useStartJourney(journeyId: string): Command {
  return useCommand(startProvider(journeyId));
}
export function useJourneyWaypoint(journeyId: string): Command {
  return useCommand(waypointProvider(journeyId));
}
export function useEndJourney(journeyId: string): Command {
  return useCommand(endProvider(journeyId));
}
export function useRequestSupport(journeyId: string): Command {
  return useCommand(supportProvider(journeyId));
}
export function useIsJourneyCancelable(): Command<[journeyId: string]> {
  return useCommand(cancelableProvider);
}
export interface CancelArgs {
  journeyId: string;
  cancelationReason: JourneyCancelReason;
  cancelationExtra?: string | null;
  confirmCancel?: boolean;
}
export function useCancelJourney(): Command<[args: CancelArgs]> {
  return useCommand(cancelProvider);
}
export function useReorderJourney(): Command<[journeyId: string, missionIds: readonly string[]]> {
  return useCommand(reorderProvider);
}
export function useOngoingJourneys(): AsyncValue<readonly Journey[]> {
  return useWatch(ongoingProvider);
}
/** One page of each tab of the journey list. */
export const journeyPages = {
  ongoingFiltered(limit: number, skip: number): Promise<readonly Journey[]> {
    return new GetOngoingFilteredJourneys().call({ skip, limit });
  },
  ended(limit: number, skip: number): Promise<readonly Journey[]> {
    return new GetEndedJourneys().call({ skip, limit });
  },
};
