import { getIt } from '../../../../core/app/utils/get_it.registry';
import { Api } from '../../../../core/data/provider/http/api.api';
import { ModelId } from '../../../../core/data/entities/model_id.entity';
import { Iban } from '../../entities/iban.entity';
import { UserDocument } from '../../entities/user_document.entity';
import type { SpecificId } from '../../entities/user_document.enum';

const ignore = (): void => undefined;
const enc = encodeURIComponent;

/** The courier's identity documents and bank accounts on the server. */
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

  /** The page slots the platform asks of the courier. */
  getResquestedDocuments(userId: string): Promise<UserDocument[]> {
    return this.api.call(
      { method: 'GET', path: `${this.path(userId)}/requested` },
      UserDocument.listFromJson,
    );
  }

  createDocument(
    userId: string,
    documentId: string,
    specificId: SpecificId,
    requiredId: string,
  ): Promise<ModelId> {
    return this.api.call(
      {
        method: 'PUT',
        path: this.path(userId),
        body: { document_id: documentId, specific_id: specificId, required_id: requiredId },
      },
      ModelId.fromJson,
    );
  }

  /** One file part named "value", named after the file. */
  uploadDocument(userId: string, documentId: string, file: File): Promise<void> {
    const form = new FormData();
    form.append('value', file, fileNameOf(file));
    return this.api.call(
      {
        method: 'POST',
        path: `user/${enc(userId)}/document/${enc(documentId)}/upload`,
        body: form,
        // Not JSON: the browser sets the multipart boundary itself.
        headers: { 'Content-Type': 'multipart/form-data' },
      },
      ignore,
    );
  }

  createBankAccount(userId: string, token: string): Promise<ModelId> {
    return this.api.call(
      { method: 'POST', path: `user/${enc(userId)}/iban`, body: { stripe_token: token } },
      ModelId.fromJson,
    );
  }

  getIbans(userId: string): Promise<Iban[]> {
    return this.api.call({ method: 'GET', path: `/user/${enc(userId)}/iban` }, Iban.listFromJson);
  }

  deleteIban(userId: string, ibanId: string): Promise<void> {
    return this.api.call({ method: 'DELETE', path: `/user/${enc(userId)}/iban/${enc(ibanId)}` }, ignore);
  }

  private path(userId: string): string {
    return `/user/${enc(userId)}/document`;
  }
}

/** A browser file has no path: its own name, or one made up for a nameless picture. */
export function fileNameOf(file: File): string {
  const name = file.name?.slice(file.name.lastIndexOf('/') + 1);
  return name ? name : `IMG_${Date.now()}.jpg`;
}
