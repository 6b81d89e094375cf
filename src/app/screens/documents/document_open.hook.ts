import type { GroupMap } from '../../../document/app/utils/ui_documents.utils';
import { useSinglePush } from '../../navigation/single_push.router';
import { appRoute } from '../../routes/route_objects.route';
import { chooseSpecificDocs } from './documents.dialog';

export const DocumentRoute = appRoute<{ documents: GroupMap }>('DocumentRoute');
export const DocumentCreationRoute = appRoute<{ documents: readonly unknown[] }>('DocumentCreationRoute');

/** What the creation form is opened with for a row still to send (nothing when it has no page). */
export function useOpenCreation() {
  const push = useSinglePush();
  return async (group: GroupMap) => {
    const pages = await chooseSpecificDocs(group);
    if (pages) push(DocumentCreationRoute({ documents: pages }));
  };
}
