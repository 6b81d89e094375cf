import { requireSelf } from '../auth';
import { bodyOf, ok, SandboxError } from '../envelope';
import type { SandboxModule } from './modules';

interface StatsSeed {
  created_at: string;
  /** Hours before the answer at which the server last computed the counters. */
  last_update_hours_ago?: number | null;
  /** A fixed instant instead (a test's control sets it); null: never computed. */
  last_update?: string | null;
  stats: Record<string, unknown>;
}

const HOUR = 3_600_000;

function lastUpdate(seed: StatsSeed): string | null {
  if (seed.last_update !== undefined) return seed.last_update;
  if (seed.last_update_hours_ago === undefined || seed.last_update_hours_ago === null) return null;
  return new Date(Date.now() - seed.last_update_hours_ago * HOUR).toISOString();
}

/**
 * The courier's statistics. A test control sets when they were last computed (hours ago, an
 * instant, or never) and changes counters (a null removes one).
 */
export const statsModule: SandboxModule = {
  name: 'stats',
  register(app, { state, tokens }) {
    const all = () => state.get<Record<string, StatsSeed>>('shopper_stats');

    app.get('/user/:userId/shopper/stats', async (request) => {
      const { userId } = request.params as { userId: string };
      requireSelf(request, state, tokens, userId);
      const seed = all()[userId] ?? { created_at: new Date().toISOString(), stats: {} };
      return ok({ created_at: seed.created_at, stats: seed.stats, last_update: lastUpdate(seed) });
    });

    app.post('/__sandbox/shopper_stats/:userId', async (request) => {
      const { userId } = request.params as { userId: string };
      const body = bodyOf(request);
      const seed = (all()[userId] ??= { created_at: new Date().toISOString(), stats: {} });
      if ('last_update_hours_ago' in body) {
        const hours = body['last_update_hours_ago'];
        if (hours !== null && typeof hours !== 'number') throw new SandboxError(400, 'invalid_parameter');
        delete seed.last_update;
        seed.last_update_hours_ago = hours;
      }
      if ('last_update' in body) {
        const at = body['last_update'];
        if (at !== null && typeof at !== 'string') throw new SandboxError(400, 'invalid_parameter');
        seed.last_update = at;
      }
      const stats = body['stats'];
      if (stats !== undefined) {
        if (typeof stats !== 'object' || stats === null) throw new SandboxError(400, 'invalid_parameter');
        for (const [key, value] of Object.entries(stats)) {
          if (value === null) delete seed.stats[key];
          else seed.stats[key] = value;
        }
      }
      return ok(true);
    });
  },
};
