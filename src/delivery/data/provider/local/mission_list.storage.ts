import { getIt } from '../../../../core/app/utils/get_it.registry';
import { IdLocalStorageList } from '../../../../core/data/provider/local/local_storage.storage';
import type { Mission } from '../../entities/mission.entity';

/** Missions fetched one by one or found by a search, in memory, one per id. */
export class MissionListStorage extends IdLocalStorageList<Mission> {
  static instance(): MissionListStorage {
    return getIt(MissionListStorage, () => new MissionListStorage());
  }

  getById(missionId: string): Mission | null {
    return this.get().find((m) => m.id === missionId) ?? null;
  }
}
