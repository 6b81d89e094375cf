/*
 * Holds the document slots asked of the user as an async state, loaded through the base notifier,
 * which gets its value from `asyncValue`.
 */
import { FutureStateNotifier } from '../../../core/app/notifiers/future_state.notifier';
import { notifierProvider } from '../../../core/app/state/provider.state';
import type { UserDocument } from '../../data/entities/user_document.entity';
import { GetNeededDocuments } from '../../domain/usecases/get_needed_documents.usecase';

/** The requested slots, one list per kind. */
export class GetNeededDocumentsNotifier extends FutureStateNotifier<UserDocument[][]> {
  /**
   * The use case is built at each load, so the notifier keeps none between loads.
   */
  protected asyncValue(): Promise<UserDocument[][]> {
    return new GetNeededDocuments().call();
  }
}

export const getNeededDocumentsProvider = notifierProvider(() => new GetNeededDocumentsNotifier(), {
  name: 'GetNeededDocumentsNotifier',
});
