import type { Mission } from '../../data/entities/mission.entity';
import { MissionRepository } from '../../data/repository/mission.repository';

/** One page of the courier's past missions; the support code sets the window and the paging. */
export abstract class SearchMissions {
  abstract readonly startDate: Date | null;
  abstract readonly endDate: Date | null;
  abstract readonly limit: number;
  abstract readonly skip: number;
  abstract readonly delivererId: string;

  protected get missions(): MissionRepository {
    return MissionRepository.instance();
  }

  call(): Promise<Mission[]> {
    return this.missions.searchMissions(
      this.delivererId,
      this.startDate,
      this.endDate,
      this.limit,
      this.skip,
    );
  }
}
