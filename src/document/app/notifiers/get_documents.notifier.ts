import { FutureStateNotifier } from '../../../core/app/notifiers/future_state.notifier';
import { notifierProvider } from '../../../core/app/state/provider.state';
import { UserDocumentsRepository } from '../../data/repository/user_documents.repository';
import { groupDocuments, type GroupedDocuments } from '../utils/ui_documents.utils';

/** The courier's documents grouped by group and page slot, loaded once on creation. */
export class GetDocumentsNotifier extends FutureStateNotifier<GroupedDocuments> {
  constructor(
    private readonly repository: () => UserDocumentsRepository = () => UserDocumentsRepository.instance(),
  ) {
    super();
  }

  protected async asyncValue(): Promise<GroupedDocuments> {
    return groupDocuments(await this.repository().getDocuments());
  }
}

export const getDocumentsProvider = notifierProvider(() => new GetDocumentsNotifier(), {
  name: 'getDocuments',
});
