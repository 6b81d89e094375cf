import { UserDocumentsRepository } from '../../data/repository/user_documents.repository';
import { mergeDocuments, type DocumentsMap } from '../../app/utils/ui_documents.utils';

/** The documents map: the requested slots first, then the sent pages, merged. */
export class GetDocuments {
  constructor(
    private readonly repository: () => UserDocumentsRepository = () => UserDocumentsRepository.instance(),
  ) {}

  /** `shared`: the answers the start-up check has just had will do. */
  async call({ shared = false }: { shared?: boolean } = {}): Promise<DocumentsMap> {
    const repository = this.repository();
    const requested = await repository.getNeededDocuments({ shared });
    const sent = await repository.getDocuments({ shared });
    return mergeDocuments(requested, sent);
  }
}
