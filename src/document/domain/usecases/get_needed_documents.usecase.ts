import type { UserDocument } from '../../data/entities/user_document.entity';
import { UserDocumentsRepository } from '../../data/repository/user_documents.repository';

/** The requested slots grouped by kind: kinds in order of first appearance, pages in requested order. */
export class GetNeededDocuments {
  constructor(
    private readonly repository: () => UserDocumentsRepository = () => UserDocumentsRepository.instance(),
  ) {}

  async call(): Promise<UserDocument[][]> {
    const kinds = new Map<string, UserDocument[]>();
    for (const slot of await this.repository().getNeededDocuments()) {
      const pages = kinds.get(slot.specificId) ?? [];
      kinds.set(slot.specificId, [...pages, slot]);
    }
    return [...kinds.values()];
  }
}
