import { AsyncValue } from '../../../core/app/state/async_value.state';
import { provider } from '../../../core/app/state/provider.state';
import { DocumentGroup, type UserDocument } from '../../data/entities/user_document.entity';
import type { DocumentStatus } from '../../data/entities/user_document.enum';
import type { GroupedDocuments } from '../utils/ui_documents.utils';
import { getDocumentsProvider } from './get_documents.notifier';

// The latest upload of each page slot of a group stands for that page.
function pagesOf(documents: GroupedDocuments, group: string): UserDocument[] {
  return [...(documents.get(group)?.values() ?? [])].flatMap((list) => (list[0] ? [list[0]] : []));
}

/** Where the courier's documents stand overall; proposals show only once it is `verified`. */
export function documentsStatus(documents: GroupedDocuments): DocumentStatus {
  const identity = pagesOf(documents, DocumentGroup.identity);
  const address = pagesOf(documents, DocumentGroup.address);
  if (identity.length < 2 || address.length === 0) return 'created';
  const both = [...identity, ...address];
  if (both.some((d) => d.status === 'pending')) return 'pending';
  if (identity.some((d) => d.status === 'verified') && address.some((d) => d.status === 'verified'))
    return 'verified';
  return 'refused';
}

/** The overall status, derived from the documents holder: loading while they are unknown. */
export const documentsStatusProvider = provider<AsyncValue<DocumentStatus>>(
  (ref) => {
    const documents = ref.watch(getDocumentsProvider);
    switch (documents.kind) {
      case 'loading':
        return AsyncValue.loading();
      case 'error':
        return AsyncValue.error(documents.error, documents.stackTrace);
      case 'data':
        return AsyncValue.data(documentsStatus(documents.value));
    }
  },
  { name: 'DocumentsStatusNotifier' },
);
