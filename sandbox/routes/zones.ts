import { requireSelf } from '../auth';
import { ok, SandboxError } from '../envelope';
import type { SandboxState } from '../state';
import type { SandboxModule } from './modules';

export interface ZoneJson extends Record<string, unknown> {
  _id: string;
  type: string;
}

/** The seed "zones": each courier's delivery zones, keyed by user id. */
export function zonesOf(state: SandboxState, userId: string): ZoneJson[] {
  const all = state.get<Record<string, ZoneJson[]>>('zones');
  all[userId] ??= [];
  return all[userId];
}

function pageParam(raw: string | undefined, key: string, fallback: number, allowAll = false): number {
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || (n < 0 && !(allowAll && n === -1)))
    throw new SandboxError(400, 'invalid_parameter', { field: key });
  return n;
}

/** The courier's delivery zones, read-only: one page, a limit of -1 giving them all. */
export const zonesModule: SandboxModule = {
  name: 'zones',
  register(app, { state, tokens }) {
    app.get('/user/:id/deliverer_delivery_zone', async (request) => {
      const { id } = request.params as { id: string };
      const courier = requireSelf(request, state, tokens, id);
      const query = request.query as Record<string, string | undefined>;
      const skip = pageParam(query.skip, 'skip', 0);
      const limit = pageParam(query.limit, 'limit', 10, true);
      const all = zonesOf(state, courier.user._id);
      const data = limit === -1 ? all.slice(skip) : all.slice(skip, skip + limit);
      return ok({ data, total: all.length, skip, limit });
    });
  },
};
