import type { Journey } from '../../data/entities/journey.entity';
import type { JourneyStep } from '../../data/entities/journey_step.entity';
import type { MissionClient } from '../../data/entities/mission_client.entity';
import { getCurrentStep, getCurrentStepMissions } from '../../data/utils/journey_extension.utils';

function countsForProgress(step: JourneyStep): boolean {
  return (
    (step.action === 'pickup' && step.stage === 'pickup') ||
    (step.action === 'retailPointPickUp' && step.stage === 'pickup_rp') ||
    (step.action === 'deliver' && step.stage === 'delivery')
  );
}

/** The pickups and drop-offs, then the bring-back steps of missions on their way back. */
export function stepMissions(journey: Journey): JourneyStep[] {
  const main = journey.steps.filter(countsForProgress);
  const returning = new Set(journey.deliveries.filter((m) => m.status === 'returning').map((m) => m.id));
  const back: JourneyStep[] = [];
  for (const step of journey.steps) {
    if (step.action !== 'deliver' || step.stage !== 'backToShop') continue;
    if (!step.params.missionsIds.some((id) => returning.has(id))) continue;
    if (!back.some((s) => s.equals(step))) back.push(step);
  }
  return [...main, ...back];
}

/** Share of those steps ended, in percent; 0 for a journey that has none of them. */
export function stepProgress(journey: Journey): number {
  const steps = stepMissions(journey);
  if (steps.length === 0) return 0;
  return (steps.filter((s) => s.status === 'end').length * 100) / steps.length;
}

/** The parties to show on the journey map: senders before the start, then whom the current step is about. */
export function missionStepClients(journey: Journey): MissionClient[] {
  const step = getCurrentStep(journey);
  const out: MissionClient[] = [];
  const add = (client: MissionClient) => {
    if (!out.some((c) => c.equals(client))) out.push(client);
  };
  for (const mission of getCurrentStepMissions(journey)) {
    if (journey.status === 'created') {
      add(mission.sender);
      add(mission.receiver);
    } else if (step?.stage === 'delivery') add(mission.receiver);
    else add(mission.sender);
  }
  return out;
}
