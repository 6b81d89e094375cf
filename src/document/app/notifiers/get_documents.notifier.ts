import { FutureStateNotifier } from '../../../core/app/notifiers/future_state.notifier';
import { notifierProvider } from '../../../core/app/state/provider.state';
import { UserDocumentsRepository } from '../../data/repository/user_documents.repository';
import { groupDocuments, type GroupedDocuments } from '../utils/ui_documents.utils';

/**
 * The courier's documents grouped by group and page slot, loaded once on creation. That first load
 * takes the documents the start-up check has just fetched; a reload asks the server.
 */
export class GetDocumentsNotifier extends FutureStateNotifier<GroupedDocuments> {
  private loads = 0;
  constructor(
    private readonly repository: () => UserDocumentsRepository = () => UserDocumentsRepository.instance(),
  ) {
    super();
  }

  protected async asyncValue(): Promise<GroupedDocuments> {
    return groupDocuments(await this.repository().getDocuments({ shared: this.loads++ === 0 }));
  }
}

export const getDocumentsProvider = notifierProvider(() => new GetDocumentsNotifier(), {
  name: 'getDocuments',
});
