import { getIt } from '../../../../core/app/utils/get_it.registry';
import { Api } from '../../../../core/data/provider/http/api.api';
import { UserDocument } from '../../entities/user_document.entity';

/** The courier's identity documents on the server. */
export class UserDocumentsApi {
  static instance(): UserDocumentsApi {
    return getIt(UserDocumentsApi, () => new UserDocumentsApi(Api.instance()));
  }

  constructor(private readonly api: Api) {}

  getDocuments(userId: string): Promise<UserDocument[]> {
    return this.api.call({ method: 'GET', path: this.path(userId) }, UserDocument.listFromJson);
  }

  /** The documents with their viewable links, behind the security code (no header without a code). */
  getDocumentsWithLinks(userId: string, code: string | null): Promise<UserDocument[]> {
    return this.api.call(
      {
        method: 'GET',
        path: this.path(userId),
        query: { optional_fields: 'link' },
        headers: { 'X-Orva-Strong-Authentication': code },
      },
      UserDocument.listFromJson,
    );
  }

  private path(userId: string): string {
    return `/user/${encodeURIComponent(userId)}/document`;
  }
}
