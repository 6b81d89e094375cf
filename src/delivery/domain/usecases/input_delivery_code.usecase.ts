import { UserRepository } from '../../../core/data/repository/user.repository';
import { InvalidDeliveryCode, MaxAttemptsReached } from '../../../core/data/utils/orva_error.error';
import { MissionRepository } from '../../data/repository/mission.repository';
import { deliveryCodeMatches } from '../../data/utils/delivery_code.utils';
import { StepDeliveryCheck } from './step_delivery_check.usecase';

/**
 * One attempt of the delivery code. Attempts are read on the journey store's copy (the one the
 * code screen shows and `inputCode` lowers), so the limit holds on the device.
 */
export class InputDeliveryCode {
  constructor(
    private readonly users: UserRepository = UserRepository.instance(),
    private readonly missions: MissionRepository = MissionRepository.instance(),
  ) {}

  async call(missionId: string, code: string): Promise<void> {
    const mission = await this.missions.getCurrentMission(missionId);
    const left = mission.extra?.remainingValidationAttempts ?? 0;
    if (left < 1) throw new MaxAttemptsReached();
    const user = await this.users.loadUser();
    const matches = deliveryCodeMatches(
      { code, userId: user.id, customerId: mission.customerId, missionId: mission.id },
      mission.fingerprint,
    );
    await this.missions.inputCode(code, missionId, matches);
    if (matches) {
      await new StepDeliveryCheck(this.missions).call(missionId);
      return;
    }
    if (left === 1) throw new MaxAttemptsReached();
    throw new InvalidDeliveryCode(left - 1);
  }
}
