import type { Journey } from '../entities/journey.entity';
import type { JourneyStep } from '../entities/journey_step.entity';
import type { Mission } from '../entities/mission.entity';

/** The step in progress: the first step whose id is the journey's `currentStep`. */
export function getCurrentStep(journey: Journey): JourneyStep | null {
  if (journey.currentStep === null) return null;
  return journey.steps.find((s) => s.id === journey.currentStep) ?? null;
}

/** The journey's missions named by the step, in the order of `deliveries`. */
export function getStepMissions(journey: Journey, step: JourneyStep | null): Mission[] {
  if (!step) return [];
  return journey.deliveries.filter((m) => step.params.missionsIds.includes(m.id));
}

/** While running, the current step's missions; in any other status, every mission. */
export function getCurrentStepMissions(journey: Journey): Mission[] {
  if (journey.status !== 'running') return [...journey.deliveries];
  return getStepMissions(journey, getCurrentStep(journey));
}

/** The step listed after the current one, whatever its status or conditions. */
export function getNextStepInList(journey: Journey): JourneyStep | null {
  const current = getCurrentStep(journey);
  if (!current) return null;
  return journey.steps[journey.steps.indexOf(current) + 1] ?? null;
}

export const JourneyExtension = {
  getCurrentStep,
  getStepMissions,
  getCurrentStepMissions,
  getNextStepInList,
} as const;
