import type { SpecificId } from '../../data/entities/user_document.enum';
import { UserDocumentsRepository } from '../../data/repository/user_documents.repository';

/** One page to send: its slot and, when its record already exists, that record's id. */
export interface PageToSend {
  readonly documentId: string;
  readonly specificId: SpecificId;
  readonly requiredId: string;
  readonly id?: string | null;
}

/**
 * Sends pages of documents, one record per page whatever was lost. The record of a page created by
 * an earlier try is kept (by the caller's key for the page), so that a retry only uploads its file
 * again. When a try failed before its record's id was known (the creation's answer lost), the next
 * try first looks for the record the server may hold for that slot (its required id, still
 * without a file) and uploads onto it, rather than creating a second one.
 */
export class CreateDocument {
  private readonly created = new Map<string, string>();
  private readonly unsure = new Set<string>();

  constructor(
    private readonly repository: () => UserDocumentsRepository = () => UserDocumentsRepository.instance(),
  ) {}

  async call(key: string, page: PageToSend, file: File): Promise<void> {
    const repository = this.repository();
    const id =
      page.id ?? this.created.get(key) ?? (this.unsure.has(key) ? await this.heldRecord(page) : null);
    if (id !== null) {
      this.created.set(key, id);
      this.unsure.delete(key);
      return repository.updateDocument(id, file);
    }
    try {
      await repository.createDocument(page.documentId, page.specificId, page.requiredId, file, (created) =>
        this.created.set(key, created),
      );
    } catch (error) {
      if (!this.created.has(key)) this.unsure.add(key);
      throw error;
    }
  }

  /** Forgets the pages sent: a later send is a new document. */
  forget(): void {
    this.created.clear();
    this.unsure.clear();
  }

  private async heldRecord(page: PageToSend): Promise<string | null> {
    const held = await this.repository().getDocuments();
    const empty = held.find(
      (d) =>
        d.requiredId === page.requiredId &&
        d.documentId === page.documentId &&
        d.specificId === page.specificId &&
        d.status === 'created',
    );
    return empty?.id ?? null;
  }
}
