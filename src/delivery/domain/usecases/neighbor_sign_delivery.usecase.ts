/*
 * Completes a delivery left with a neighbour: it stores the signature as an attachment, declares
 * the deposit with that attachment's id, then lets StepDeliveryCheck decide whether the journey
 * moves on.
 */
import type { Address } from '../../../core/data/entities/address.entity';
import type { UploadFile } from '../../../core/data/repository/media.repository';
import { MissionRepository } from '../../data/repository/mission.repository';
import { StepDeliveryCheck } from './step_delivery_check.usecase';

export interface NeighborDetails {
  readonly firstname: string;
  readonly lastname: string;
  readonly address: Address;
  readonly comment: string | null;
  readonly phone: string | null;
}

/** The neighbour's signature attached, the deposit declared (local first), the step checked. */
export class NeighborSignDelivery {
  constructor(private readonly missions: MissionRepository = MissionRepository.instance()) {}

  async call(missionId: string, file: UploadFile, details: NeighborDetails): Promise<void> {
    // Has to come first, because the deposit carries the returned media id; if it rejects, no
    // deposit is declared and no step checked.
    const media = await this.missions.addAttachment(
      missionId,
      details.comment,
      file,
      'neighborDepositSignature',
    );
    await this.missions.neighborDeposit(missionId, { ...details, mediaId: media.id });
    await new StepDeliveryCheck(this.missions).call(missionId);
  }
}
