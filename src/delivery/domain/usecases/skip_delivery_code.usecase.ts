import { MissionRepository } from '../../data/repository/mission.repository';
import { StepDeliveryCheck } from './step_delivery_check.usecase';

/** A drop-off validated without a code: posted local first, the mission handed over, the step checked. */
export class SkipDeliveryCode {
  constructor(private readonly missions: MissionRepository = MissionRepository.instance()) {}

  async call(missionId: string): Promise<void> {
    await this.missions.validate(missionId);
    this.missions.deliverMission(missionId);
    await new StepDeliveryCheck(this.missions).call(missionId);
  }
}
