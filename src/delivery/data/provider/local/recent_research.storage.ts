import { getIt } from '../../../../core/app/utils/get_it.registry';
import { HiveStorage } from '../../../../core/data/provider/local/hive_storage.storage';

export const RECENT_RESEARCH_BOX = 'recent_research';

/** The box of recent searches: nothing reads it any more; sign-out empties it. */
export class RecentResearchStorage {
  static instance(): RecentResearchStorage {
    return getIt(
      RecentResearchStorage,
      () => new RecentResearchStorage(() => HiveStorage.instance()),
      (storage) => void storage.clean().catch(() => undefined),
    );
  }

  constructor(private readonly hive: () => HiveStorage) {}

  /** Removes every entry; the number removed. */
  async clean(): Promise<number> {
    const box = await this.hive().openBox<string[]>(RECENT_RESEARCH_BOX);
    const count = box.keys.length;
    await box.clear();
    return count;
  }
}
