import { FutureStateNotifier } from '../../../core/app/notifiers/future_state.notifier';
import { AsyncValue } from '../../../core/app/state/async_value.state';
import { notifierProvider } from '../../../core/app/state/provider.state';
import { GetDocuments } from '../../domain/usecases/get_documents.usecase';
import type { DocumentsMap } from '../utils/ui_documents.utils';

/**
 * The documents map, loaded once on creation. That first load takes what the start-up check has
 * just fetched; `load` asks the server again and passes through loading, so every holder derived
 * from the map (the step, the status) is unknown until the new map arrives.
 */
export class GetDocumentsNotifier extends FutureStateNotifier<DocumentsMap> {
  private loads = 0;
  constructor(private readonly useCase: GetDocuments = new GetDocuments()) {
    super();
  }

  protected async asyncValue(): Promise<DocumentsMap> {
    return this.useCase.call({ shared: this.loads++ === 0 });
  }

  override async load(): Promise<void> {
    if (this.loads > 0) this.state = AsyncValue.loading();
    await super.load();
  }
}

export const getDocumentsProvider = notifierProvider(() => new GetDocumentsNotifier(), {
  name: 'GetDocumentsNotifier',
});
