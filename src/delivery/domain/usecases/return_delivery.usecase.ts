import { MissionRepository } from '../../data/repository/mission.repository';
import { StepDeliveryCheck } from './step_delivery_check.usecase';

/** The order goes back to its sender: declared local first, then the step checked. */
export class ReturnDelivery {
  constructor(private readonly missions: MissionRepository = MissionRepository.instance()) {}

  async call(missionId: string): Promise<void> {
    await this.missions.returningMission(missionId);
    await new StepDeliveryCheck(this.missions).call(missionId);
  }
}
