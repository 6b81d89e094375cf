import { requireSelf } from '../auth';
import { ok } from '../envelope';
import type { SandboxState } from '../state';
import type { SandboxModule } from './modules';

export interface DocumentJson extends Record<string, unknown> {
  _id: string;
  document_id: string;
  required_id: string;
}

/** The seed "documents": each courier's sent document pages, keyed by user id. */
export function documentsOf(state: SandboxState, userId: string): DocumentJson[] {
  const all = state.get<Record<string, DocumentJson[]>>('documents');
  all[userId] ??= [];
  return all[userId];
}

/** The courier's sent documents, read-only; with "optional_fields=link" each page carries a link. */
export const documentsModule: SandboxModule = {
  name: 'documents',
  register(app, { state, tokens }) {
    app.get('/user/:id/document', async (request) => {
      const { id } = request.params as { id: string };
      const courier = requireSelf(request, state, tokens, id);
      const { optional_fields: fields } = request.query as { optional_fields?: string };
      const docs = documentsOf(state, courier.user._id);
      if (fields !== 'link') return ok(docs);
      return ok(docs.map((d) => ({ ...d, link: `https://documents.invalid/${d._id}.jpg` })));
    });
  },
};
