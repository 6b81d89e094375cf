import { getIt } from '../../../core/app/utils/get_it.registry';
import { UserRepository } from '../../../core/data/repository/user.repository';
import type { UserLoader } from '../../../core/data/repository/user_loader.types';
import type { UserDocument } from '../entities/user_document.entity';
import { UserDocumentsApi } from '../provider/http/user_documents.api';

/** The courier's documents; nothing is kept here, every call asks the server. */
export class UserDocumentsRepository {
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
  async getDocuments(): Promise<UserDocument[]> {
    const user = await this.users.loadUser();
    return this.api.getDocuments(user.id);
  }
}
