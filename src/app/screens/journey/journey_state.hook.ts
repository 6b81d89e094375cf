import type { AsyncValue } from '../../../core/app/state/async_value.state';
import type { JourneyCancelReason } from '../../../delivery/data/entities/journey.enum';
import type { Journey } from '../../../delivery/data/entities/journey.entity';
import type { JourneyStep } from '../../../delivery/data/entities/journey_step.entity';
import type { Mission } from '../../../delivery/data/entities/mission.entity';
import type { MissionClient } from '../../../delivery/data/entities/mission_client.entity';

// What the journey screens read of the journey engine's holders, by journey id.

export interface Command<A extends unknown[] = []> {
  readonly state: AsyncValue<unknown>;
  run(...args: A): Promise<void>;
}

export function useJourney(_journeyId: string): AsyncValue<Journey> {
  throw new Error('pending');
}
export function useCurrentStep(_journeyId: string): JourneyStep | null {
  throw new Error('pending');
}
export function useCurrentStepMissions(_journeyId: string): readonly Mission[] {
  throw new Error('pending');
}
export function useStepMissions(_journeyId: string): readonly JourneyStep[] {
  throw new Error('pending');
}
export function useStepProgress(_journeyId: string): number {
  throw new Error('pending');
}
export function useCurrentStepClients(_journeyId: string): readonly MissionClient[] {
  throw new Error('pending');
}
export function useStartJourney(_journeyId: string): Command {
  throw new Error('pending');
}
export function useJourneyWaypoint(_journeyId: string): Command {
  throw new Error('pending');
}
export function useEndJourney(_journeyId: string): Command {
  throw new Error('pending');
}
export function useRequestSupport(_journeyId: string): Command {
  throw new Error('pending');
}
export function useIsJourneyCancelable(): Command<[journeyId: string]> {
  throw new Error('pending');
}
export interface CancelArgs {
  journeyId: string;
  cancelationReason: JourneyCancelReason;
  cancelationExtra?: string | null;
  confirmCancel?: boolean;
}
export function useCancelJourney(): Command<[args: CancelArgs]> {
  throw new Error('pending');
}
export function useReorderJourney(): Command<[journeyId: string, missionIds: readonly string[]]> {
  throw new Error('pending');
}
export function useOngoingJourneys(): AsyncValue<readonly Journey[]> {
  throw new Error('pending');
}
/** One page of each tab of the journey list. */
export const journeyPages = {
  ongoingFiltered(_limit: number, _skip: number): Promise<readonly Journey[]> {
    throw new Error('pending');
  },
  ended(_limit: number, _skip: number): Promise<readonly Journey[]> {
    throw new Error('pending');
  },
};
