import type { UploadFile } from '../../../core/data/repository/media.repository';
import type { MissionAttachmentType } from '../../data/entities/mission.enum';
import { MissionRepository } from '../../data/repository/mission.repository';
import { StepDeliveryCheck } from './step_delivery_check.usecase';

/**
 * A drop-off proven by a file: the proof is uploaded and attached first (a failure stops here and
 * validates nothing), then the validation goes local first and the step is checked.
 */
abstract class ProofDelivery {
  protected abstract readonly type: MissionAttachmentType;

  constructor(private readonly missions: MissionRepository = MissionRepository.instance()) {}

  async call(missionId: string, file: UploadFile, comment: string | null = null): Promise<void> {
    await this.missions.addAttachment(missionId, comment, file, this.type);
    await this.missions.validate(missionId);
    await new StepDeliveryCheck(this.missions).call(missionId);
  }
}

export class SignDelivery extends ProofDelivery {
  protected readonly type = 'deliverySignature' as const;
}

export class PhotoDelivery extends ProofDelivery {
  protected readonly type = 'deliveryPhoto' as const;
}

export class DoorDeliveryDropOff extends ProofDelivery {
  protected readonly type = 'doorDropOff' as const;
}
