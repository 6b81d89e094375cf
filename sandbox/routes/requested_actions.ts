import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { requireAnyToken, requireSelf } from '../auth';
import { ok, SandboxError } from '../envelope';
import type { SandboxState } from '../state';
import type { SandboxModule } from './modules';

const FILES_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'files');

interface ActionJson {
  type: string;
  skip_allowed: boolean;
  params: { terms_type?: string | null; phone?: string | null; content?: string | null } | null;
}

interface TermJson {
  html: string | null;
  link: string | null;
  version: number;
}

/** The seed "requested_actions": what the server asks of each courier, keyed by user id. */
export function actionsOf(state: SandboxState, userId: string): ActionJson[] {
  const all = state.get<Record<string, ActionJson[]>>('requested_actions');
  all[userId] ??= [];
  return all[userId];
}

/** Requested actions, the legal texts (seed "terms", by type) and their acceptance. */
export const requestedActionsModule: SandboxModule = {
  name: 'requested_actions',
  register(app, { state, tokens }) {
    app.get('/user/:id/requested_action', async (request) => {
      const { id } = request.params as { id: string };
      return ok(actionsOf(state, requireSelf(request, state, tokens, id).user._id));
    });

    app.get('/terms/:type', async (request) => {
      requireAnyToken(request, tokens);
      const { type } = request.params as { type: string };
      const term = state.get<Record<string, TermJson>>('terms')[type];
      if (!term) throw new SandboxError(404, 'not_found');
      // A file of the sandbox is named by its path; the app fetches it from this server.
      const link = term.link?.startsWith('/')
        ? `${request.protocol}://${request.host}${term.link}`
        : term.link;
      return ok({ ...term, link });
    });

    // The legal texts given as files, fetched without a token, as from a file host.
    app.get('/files/:name', async (request, reply) => {
      const { name } = request.params as { name: string };
      if (!/^[a-z0-9_]+\.pdf$/.test(name)) throw new SandboxError(404, 'not_found');
      try {
        const bytes = await readFile(path.join(FILES_DIR, name));
        return reply.type('application/pdf').send(bytes);
      } catch {
        throw new SandboxError(404, 'not_found');
      }
    });

    // Accepting the current version of a text takes it off the courier's list.
    app.post('/user/:id/accept_terms', async (request) => {
      const { id } = request.params as { id: string };
      const courier = requireSelf(request, state, tokens, id);
      const body = (request.body ?? {}) as { type?: unknown; version?: unknown };
      const term =
        typeof body.type === 'string' ? state.get<Record<string, TermJson>>('terms')[body.type] : undefined;
      if (!term || typeof body.version !== 'number') throw new SandboxError(400, 'invalid_parameter');
      if (body.version !== term.version)
        throw new SandboxError(400, 'invalid_parameter', { field: 'version' });
      const list = actionsOf(state, courier.user._id);
      const left = list.filter((a) => !(a.type === 'terms' && a.params?.terms_type === body.type));
      list.splice(0, list.length, ...left);
      return ok(true);
    });
  },
};
