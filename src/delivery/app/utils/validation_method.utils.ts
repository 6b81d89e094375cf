import type { Journey } from '../../data/entities/journey.entity';
import type { JourneyStepAction, ValidationMethod } from '../../data/entities/journey.enum';
import type { JourneyStep } from '../../data/entities/journey_step.entity';
import type { Mission } from '../../data/entities/mission.entity';
import { getNextStepInList } from '../../data/utils/journey_extension.utils';

/**
 * The rule for steps that carry no receiver method: a signature step (or the next step being
 * one) wins over a code step.
 */
export function oldCheckForMethod(journey: Journey | null, missionId: string): ValidationMethod | null {
  const next = journey ? getNextStepInList(journey) : null;
  const names = (action: JourneyStepAction) =>
    journey?.steps.some((s) => s.action === action && s.params.missionsIds.includes(missionId)) ?? false;
  if (names('signature') || next?.action === 'signature') return 'signature';
  if (names('codeInput') || next?.action === 'codeInput') return 'codeInput';
  return null;
}

/** What "Au destinataire" opens: the step's first receiver method, else the old rule; none validates at once. */
export function receiverMethod(
  journey: Journey | null,
  step: JourneyStep | null,
  missionId: string,
): ValidationMethod | null {
  const first = step?.params.deliveryMethods?.receiver[0]?.[0];
  return first ?? oldCheckForMethod(journey, missionId);
}

export interface AbsentReceiverOptions {
  readonly returnToSender: boolean;
  readonly neighbor: boolean;
  readonly door: boolean;
}

/** The absent-receiver choices: a return to the sender alone, else the neighbour and the door as allowed. */
export function absentReceiverOptions(
  step: JourneyStep | null,
  missions: readonly Mission[],
): AbsentReceiverOptions {
  if (missions.some((m) => m.returnPolicy === 'back'))
    return { returnToSender: true, neighbor: false, door: false };
  const methods = step?.params.deliveryMethods ?? null;
  return {
    returnToSender: false,
    neighbor: (methods?.neighbor.length ?? 0) > 0 || missions.some((m) => m.returnPolicy === 'neighbour'),
    door: (methods?.doorDropOff.length ?? 0) > 0 || missions.some((m) => m.returnPolicy === 'door'),
  };
}

/** The "return" courier surcharge, or none (the line is then hidden). */
export function returnBonus(mission: Mission): number | null {
  const s = mission.price?.surcharges?.shopper?.find((x) => x.name === 'return');
  return s ? s.amount : null;
}
