import { getIt } from '../core/app/utils/get_it.registry';
import { tabOwner } from '../core/app/utils/tab_owner.registry';
import { boxStore } from '../core/data/provider/local/box_store.storage';
import { RetryHttpStorage } from '../core/data/provider/local/retry_http.storage';

/**
 * Claims the boxes for this tab, or waits for them. Before letting go for another tab, the
 * replay queue ends its run and writes what it holds, then every box is closed (freeing its lock).
 */
export function installTabOwner(): void {
  tabOwner.beforeLetGo(async () => {
    await getIt(RetryHttpStorage)?.prepareHandOff();
    await boxStore.closeAll();
  });
  void tabOwner.start();
}
