/*
 * Turns the state of the documents holder into one status, fetching nothing itself. Watching the
 * holder makes it compute again at each new state, and only a loaded map reaches
 * `documentsStatus`.
 */
import { AsyncValue } from '../../../core/app/state/async_value.state';
import { provider } from '../../../core/app/state/provider.state';
import type { DocumentStatus } from '../../data/entities/user_document.enum';
import { documentsStatus } from '../utils/ui_documents.utils';
import { getDocumentsProvider } from './get_documents.notifier';

/** The overall status, derived from the documents map: loading while it loads, again on every reload. */
export const documentsStatusProvider = provider<AsyncValue<DocumentStatus>>(
  (ref) => {
    const documents = ref.watch(getDocumentsProvider);
    switch (documents.kind) {
      case 'loading':
        return AsyncValue.loading();
      case 'error':
        // The load's own error and stack trace go through, so screens can show the real cause.
        return AsyncValue.error(documents.error, documents.stackTrace);
      case 'data':
        return AsyncValue.data(documentsStatus(documents.value));
    }
  },
  { name: 'DocumentsStatusNotifier' },
);
