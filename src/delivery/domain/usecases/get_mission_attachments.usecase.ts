/*
 * Fetches a mission's attachments by its id, straight from the mission repository, whose result
 * and failures pass through unchanged.
 */
import type { MissionAttachment } from '../../data/entities/mission_attachment.entity';
import { MissionRepository } from '../../data/repository/mission.repository';

export class GetMissionAttachments {
  constructor(private readonly missions: MissionRepository = MissionRepository.instance()) {}

  call(missionId: string): Promise<MissionAttachment[]> {
    return this.missions.getAttachments(missionId);
  }
}
