import type { DocumentCreationDTO } from '../../data/entities/document_creation.entity';
import { UserDocumentsRepository } from '../../data/repository/user_documents.repository';

/**
 * Sends one page. A page whose record was created by an earlier try (`createdId`) only gets its
 * file again: a retry never makes a second record for the same slot.
 */
export class CreateDocument {
  constructor(
    private readonly repository: () => UserDocumentsRepository = () => UserDocumentsRepository.instance(),
  ) {}

  call(page: DocumentCreationDTO, createdId: string | null, onCreated: (id: string) => void): Promise<void> {
    const repository = this.repository();
    if (createdId !== null) return repository.updateDocument(createdId, page.file);
    return repository.createDocument(page.documentId, page.specificId, page.requiredId, page.file, onCreated);
  }
}
