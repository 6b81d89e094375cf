import { getIt } from '../../../core/app/utils/get_it.registry';
import { UserRepository } from '../../../core/data/repository/user.repository';
import type { UserLoader } from '../../../core/data/repository/user_loader.types';
import { SharedAnswer } from '../../../core/data/utils/shared_answer.utils';
import type { UserDocument } from '../entities/user_document.entity';
import { UserDocumentsApi } from '../provider/http/user_documents.api';

/**
 * The courier's documents. Every call asks the server, except a screen's first load, which may
 * take the answer the start-up check has just had (`shared`).
 */
export class UserDocumentsRepository {
  private readonly shared = new SharedAnswer<UserDocument[]>();

  static instance(): UserDocumentsRepository {
    return getIt(
      UserDocumentsRepository,
      () => new UserDocumentsRepository(UserDocumentsApi.instance(), UserRepository.instance()),
    );
  }

  constructor(
    private readonly api: UserDocumentsApi,
    private readonly users: UserLoader,
  ) {}

  /** The documents the courier has sent, in the server's order. */
  getDocuments({ shared = false }: { shared?: boolean } = {}): Promise<UserDocument[]> {
    const request = async () => this.api.getDocuments((await this.users.loadUser()).id);
    return shared ? this.shared.takeOrAsk(request) : this.shared.ask(request);
  }
}
