import { AsyncValue } from '../../../core/app/state/async_value.state';
import { notifierProvider } from '../../../core/app/state/provider.state';
import { StateNotifier } from '../../../core/app/state/state_notifier.state';
import type { DocumentCreationDTO } from '../../data/entities/document_creation.entity';
import { CreateDocument } from '../../domain/usecases/create_document.usecase';

const slotKey = (p: DocumentCreationDTO) => `${p.documentId}\u0000${p.specificId}\u0000${p.requiredId}`;

/**
 * Sends a list of pages, one after the other: none before the first send, then loading, then
 * data or the first failure (the pages after it are not sent). The records created by a failed
 * send are kept by `CreateDocument`, so that sending the same slots again only uploads their files. A send asked
 * while one is running is that same send (a double tap sends once).
 */
export class CreateDocumentNotifier extends StateNotifier<AsyncValue<void> | null> {
  private running: Promise<void> | null = null;

  constructor(private readonly useCase: CreateDocument = new CreateDocument()) {
    super(null);
  }

  create(pages: readonly DocumentCreationDTO[]): Promise<void> {
    this.running ??= this.send(pages).finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private async send(pages: readonly DocumentCreationDTO[]): Promise<void> {
    this.state = AsyncValue.loading();
    const outcome = await AsyncValue.guard(async () => {
      for (const page of pages) await this.useCase.call(slotKey(page), page, page.file);
    });
    if (outcome.kind === 'data') this.useCase.forget();
    this.state = outcome;
  }
}

/** One sender shared by the screens of a flow: each of them reacts to the same send. */
export const createDocumentProvider = notifierProvider(() => new CreateDocumentNotifier(), {
  name: 'CreateDocumentNotifier',
});
