/*
 * Adapts the delivery engine's providers to React. Reading hooks watch a provider, and those
 * returning plain values replace loading and error with a neutral fallback. Command hooks pair a
 * provider's watched state with a run that calls its notifier: a screen starts the action through
 * run and learns the outcome from state. The paged lists at the end bypass hooks and call the use
 * cases directly.
 */
import type { AsyncValue } from '../../../core/app/state/async_value.state';
import { useNotifier, useWatch } from '../../../core/hooks/provider.hook';
import {
  cancelJourneyProvider,
  endJourneyProvider,
  isJourneyCancelableProvider,
  journeyWaypointProvider,
  reorderJourneyProvider,
  requestSupportProvider,
  startJourneyProvider,
  type CancelJourneyRequest,
} from '../../../delivery/app/notifiers/journey_commands.notifier';
import { JourneyNotifier } from '../../../delivery/app/notifiers/journey.notifier';
import type { Journey } from '../../../delivery/data/entities/journey.entity';
import type { JourneyStep } from '../../../delivery/data/entities/journey_step.entity';
import type { Mission } from '../../../delivery/data/entities/mission.entity';
import type { MissionClient } from '../../../delivery/data/entities/mission_client.entity';
import {
  GetEndedJourneys,
  GetOngoingFilteredJourneys,
} from '../../../delivery/domain/usecases/get_journeys.usecase';

// The journey engine's holders as the journey screens use them, by journey id: the journey, the
// values derived from it (none while it loads or when it failed) and one command per action. The
// ongoing journeys are `watchOngoingJourneysProvider`'s, watched where they are shown.

export interface Command<A extends unknown[] = []> {
  /**
   * The value is unknown, so a caller interested in it has to test it, as the cancel button does
   * with === true.
   */
  readonly state: AsyncValue<unknown>;
  run(...args: A): Promise<void>;
}

export type CancelArgs = CancelJourneyRequest;

/**
 * Loading and error both collapse into the fallback. A screen that must tell them apart has to
 * read useJourney, which keeps the full async value.
 */
const valueOr = <T>(v: AsyncValue<T>, fallback: T): T => (v.kind === 'data' ? v.value : fallback);

export function useJourney(journeyId: string): AsyncValue<Journey> {
  return useWatch(JourneyNotifier.provider(journeyId));
}
export function useCurrentStep(journeyId: string): JourneyStep | null {
  return valueOr(useWatch(JourneyNotifier.stepProvider(journeyId)), null);
}
/**
 * The fallback is a new empty array on each render, so using the result as an effect dependency
 * would rerun that effect while the missions load.
 */
export function useCurrentStepMissions(journeyId: string): readonly Mission[] {
  return valueOr(useWatch(JourneyNotifier.missionStepProvider(journeyId)), []);
}
export function useStepMissions(journeyId: string): readonly JourneyStep[] {
  return valueOr(useWatch(JourneyNotifier.stepMissionsProvider(journeyId)), []);
}
export function useStepProgress(journeyId: string): number {
  return valueOr(useWatch(JourneyNotifier.stepProgressProvider(journeyId)), 0);
}
/**
 * Needs no fallback because this provider yields the list itself, not an async value around it.
 */
export function useCurrentStepClients(journeyId: string): readonly MissionClient[] {
  return useWatch(JourneyNotifier.missionStepClientsProvider(journeyId));
}

/**
 * As in the other command hooks, the returned object and its run are rebuilt on each render.
 * Effects should depend on state, or guard themselves as the journey end screen does.
 */
export function useStartJourney(journeyId: string): Command {
  const provider = startJourneyProvider(journeyId);
  const notifier = useNotifier(provider);
  return { state: useWatch(provider), run: () => notifier.start() };
}
export function useJourneyWaypoint(journeyId: string): Command {
  const provider = journeyWaypointProvider(journeyId);
  const notifier = useNotifier(provider);
  return { state: useWatch(provider), run: () => notifier.reach() };
}
export function useEndJourney(journeyId: string): Command {
  const provider = endJourneyProvider(journeyId);
  const notifier = useNotifier(provider);
  return { state: useWatch(provider), run: () => notifier.end() };
}
export function useRequestSupport(journeyId: string): Command {
  const provider = requestSupportProvider(journeyId);
  const notifier = useNotifier(provider);
  return { state: useWatch(provider), run: () => notifier.requestSupport() };
}
/**
 * One provider serves whichever journey is asked about: the id is passed to run, and the state
 * does not say which journey it answers for.
 */
export function useIsJourneyCancelable(): Command<[journeyId: string]> {
  const notifier = useNotifier(isJourneyCancelableProvider);
  return { state: useWatch(isJourneyCancelableProvider), run: (id) => notifier.isCancelable(id) };
}
export function useCancelJourney(): Command<[args: CancelArgs]> {
  const notifier = useNotifier(cancelJourneyProvider);
  return { state: useWatch(cancelJourneyProvider), run: (args) => notifier.cancelJourney(args) };
}
export function useReorderJourney(): Command<[journeyId: string, missionIds: readonly string[]]> {
  const notifier = useNotifier(reorderJourneyProvider);
  return { state: useWatch(reorderJourneyProvider), run: (id, ids) => notifier.reorder(id, ids) };
}
/** One page of each tab of the journey list. */
export const journeyPages = {
  // Both parameters are numbers, so the compiler would not notice them swapped: the order here is
  // limit, then skip.
  ongoingFiltered(limit: number, skip: number): Promise<readonly Journey[]> {
    return new GetOngoingFilteredJourneys().call({ skip, limit });
  },
  ended(limit: number, skip: number): Promise<readonly Journey[]> {
    return new GetEndedJourneys().call({ skip, limit });
  },
  /** Whether a list shows a journey whose status changed on the device since it was fetched. */
  outdated(listed: readonly Journey[]): boolean {
    return new GetOngoingFilteredJourneys().outdated(listed);
  },
};
