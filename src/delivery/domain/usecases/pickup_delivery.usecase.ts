import type { JourneyStepAction } from '../../data/entities/journey.enum';
import { MissionRepository } from '../../data/repository/mission.repository';
import { getCurrentStep } from '../../data/utils/journey_extension.utils';
import { NextStep } from './next_step.usecase';

export const PICKUP_ACTIONS: ReadonlySet<JourneyStepAction> = new Set([
  'pickup',
  'retailPointPickUp',
  'retailPointPickUpCode',
]);

/** Picks one order up and, once every order of the pickup step is picked, moves the journey on. */
export class PickupDelivery {
  constructor(
    private readonly missions: MissionRepository = MissionRepository.instance(),
    private readonly nextStep: NextStep = new NextStep(),
  ) {}

  async call(missionId: string): Promise<boolean | void> {
    // The journey store's copy: an order picked up a moment ago is not posted a second time.
    const mission = await this.missions.getCurrentMission(missionId);
    if (mission.status !== 'picked') await this.missions.pickupMission(missionId);
    const journey = this.missions.getJourneyFromMission(missionId);
    if (!journey) return;
    const step = getCurrentStep(journey);
    if (!step || !PICKUP_ACTIONS.has(step.action) || !step.params.missionsIds.includes(missionId)) return;
    const ids = step.params.missionsIds;
    if (!journey.deliveries.filter((m) => ids.includes(m.id)).every((m) => m.status === 'picked')) return;
    // Several orders completing the step at once: the rule's lock reports it once.
    return this.nextStep.call(journey.id);
  }
}
