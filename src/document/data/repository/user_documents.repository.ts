import { getIt } from '../../../core/app/utils/get_it.registry';
import { OrvaAnalytics } from '../../../core/app/utils/orva_analytics.utils';
import { UserRepository } from '../../../core/data/repository/user.repository';
import type { UserLoader } from '../../../core/data/repository/user_loader.types';
import { SharedAnswer } from '../../../core/data/utils/shared_answer.utils';
import type { Iban } from '../entities/iban.entity';
import type { UserDocument } from '../entities/user_document.entity';
import type { SpecificId } from '../entities/user_document.enum';
import { UserDocumentsApi } from '../provider/http/user_documents.api';

/**
 * The courier's documents and bank accounts. Every call asks the server, except a screen's first
 * load, which may take the answers the start-up check has just had (`shared`).
 */
export class UserDocumentsRepository {
  private readonly sent = new SharedAnswer<UserDocument[]>();
  private readonly requested = new SharedAnswer<UserDocument[]>();

  static instance(): UserDocumentsRepository {
    return getIt(
      UserDocumentsRepository,
      () => new UserDocumentsRepository(UserDocumentsApi.instance(), UserRepository.instance()),
    );
  }

  constructor(
    private readonly api: UserDocumentsApi,
    private readonly users: UserLoader,
    private readonly analytics: () => OrvaAnalytics | undefined = () => getIt(OrvaAnalytics),
  ) {}

  private async userId(): Promise<string> {
    return (await this.users.loadUser()).id;
  }

  /** The documents the courier has sent, in the server's order. */
  getDocuments({ shared = false }: { shared?: boolean } = {}): Promise<UserDocument[]> {
    const request = async () => this.api.getDocuments(await this.userId());
    return shared ? this.sent.takeOrAsk(request) : this.sent.ask(request);
  }

  /** The page slots the platform asks for, in its order. */
  getNeededDocuments({ shared = false }: { shared?: boolean } = {}): Promise<UserDocument[]> {
    const request = async () => this.api.getResquestedDocuments(await this.userId());
    return shared ? this.requested.takeOrAsk(request) : this.requested.ask(request);
  }

  /**
   * Creates the page's record, then uploads its file. `onCreated` hears the new id before the
   * upload, so that a caller whose upload fails can upload again without a second record.
   */
  async createDocument(
    documentId: string,
    specificId: SpecificId,
    requiredId: string,
    file: File,
    onCreated?: (id: string) => void,
  ): Promise<void> {
    const userId = await this.userId();
    const { id } = await this.api.createDocument(userId, documentId, specificId, requiredId);
    onCreated?.(id);
    await this.api.uploadDocument(userId, id, file);
  }

  /** Uploads a new file onto a page already created. */
  async updateDocument(documentId: string, file: File): Promise<void> {
    await this.api.uploadDocument(await this.userId(), documentId, file);
  }

  /** Registers the bank account of a payment-service token; logged once the server has it. */
  async createBankAccount(token: string): Promise<string> {
    const userId = await this.userId();
    const { id } = await this.api.createBankAccount(userId, token);
    // The token itself stays out of analytics.
    void this.analytics()
      ?.logAddIban(userId, '')
      .catch(() => undefined);
    return id;
  }

  async getIbans(): Promise<Iban[]> {
    return this.api.getIbans(await this.userId());
  }

  async deleteIban(ibanId: string): Promise<void> {
    await this.api.deleteIban(await this.userId(), ibanId);
  }
}
