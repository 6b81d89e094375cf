/*
 * Ends a drop-off step once its last mission is handled. The drop-off use cases change the mission
 * first and then run this check, which reads the journey back from the mission repository, so the
 * order of those two calls matters.
 */
import type { JourneyStepStage } from '../../data/entities/journey.enum';
import type { Mission } from '../../data/entities/mission.entity';
import { MissionRepository } from '../../data/repository/mission.repository';
import { getCurrentStep } from '../../data/utils/journey_extension.utils';
import { NextStep } from './next_step.usecase';

/** Whether a mission of a drop-off step is handled, given the step's stage. */
export function isMissionDone(mission: Mission, stage: JourneyStepStage | null): boolean {
  if (mission.status === 'delivered' || mission.status === 'verified') return true;
  if (stage === 'backToShop') return mission.status === 'returned';
  // On the way back counts as handled here, so the courier can go on to other drop-offs; the
  // `backToShop` stage waits for `returned`.
  return mission.status === 'returning';
}

/** Runs the next-step rule once every mission of the current drop-off step is handled. */
export class StepDeliveryCheck {
  constructor(
    private readonly missions: MissionRepository = MissionRepository.instance(),
    private readonly nextStep: NextStep = new NextStep(),
  ) {}

  async call(missionId: string): Promise<void> {
    const journey = this.missions.getJourneyFromMission(missionId);
    if (!journey) return;
    const step = getCurrentStep(journey);
    if (!step || (step.action !== 'deliver' && step.action !== 'backToShop')) return;
    // A mission outside the current step can't end it.
    if (!step.params.missionsIds.includes(missionId)) return;
    const missions = journey.deliveries.filter((m) => step.params.missionsIds.includes(m.id));
    if (!missions.every((m) => isMissionDone(m, step.stage))) return;
    await this.nextStep.call(journey.id);
  }
}
