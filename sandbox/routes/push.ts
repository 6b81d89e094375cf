import type { ServerResponse } from 'node:http';
import { requireSelf } from '../auth';
import { ok, SandboxError } from '../envelope';
import type { SandboxState } from '../state';
import { devicesOf } from './devices';
import type { SandboxModule } from './modules';

type Json = Record<string, unknown>;
type Delivery = 'foreground' | 'opened';
interface Envelope {
  as: Delivery;
  data: Json;
}

/**
 * The loopback push service of the sandbox: one event stream per push token, which the app reads
 * in place of a real push service. Messages for a token whose stream is down wait for it, as a
 * push service keeps them; a launch message waits for the next start and is handed once.
 */
class PushBridge {
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private readonly waiting = new Map<string, Envelope[]>();
  private readonly launches = new Map<string, Json>();
  withholdTest = false;

  reset(): void {
    this.waiting.clear();
    this.launches.clear();
    this.withholdTest = false;
    for (const set of this.streams.values()) for (const res of set) res.end();
    this.streams.clear();
  }

  connect(token: string, res: ServerResponse): void {
    res.writeHead(200, {
      'content-type': 'text/event-stream',
      'cache-control': 'no-store',
      connection: 'keep-alive',
      'access-control-allow-origin': '*',
    });
    res.write(': connected\n\n');
    let set = this.streams.get(token);
    if (!set) this.streams.set(token, (set = new Set()));
    set.add(res);
    res.on('close', () => set.delete(res));
    for (const envelope of this.waiting.get(token) ?? []) this.write(res, envelope);
    this.waiting.delete(token);
  }

  send(token: string, envelope: Envelope): void {
    const open = [...(this.streams.get(token) ?? [])].filter((res) => !res.writableEnded);
    if (open.length === 0) {
      this.waiting.set(token, [...(this.waiting.get(token) ?? []), envelope]);
      return;
    }
    for (const res of open) this.write(res, envelope);
  }

  launch(token: string, data: Json): void {
    this.launches.set(token, data);
  }

  takeLaunch(token: string): Json | null {
    const data = this.launches.get(token) ?? null;
    this.launches.delete(token);
    return data;
  }

  private write(res: ServerResponse, envelope: Envelope): void {
    res.write(`data: ${JSON.stringify(envelope)}\n\n`);
  }
}

const bridges = new WeakMap<SandboxState, PushBridge>();
export function pushBridge(state: SandboxState): PushBridge {
  let bridge = bridges.get(state);
  if (!bridge) bridges.set(state, (bridge = new PushBridge()));
  return bridge;
}

/** The token a courier's device last registered, by device id, or any device of the courier's. */
function tokensOf(state: SandboxState, userId: string, deviceId?: string): string[] {
  return devicesOf(state, userId)
    .filter((d) => deviceId === undefined || d._id === deviceId)
    .map((d) => (d.reports.push_token as { token?: string } | undefined)?.token)
    .filter((t): t is string => typeof t === 'string' && t !== '');
}

const TOKEN = /^loopback-[A-Za-z0-9-]{1,80}$/;

export const pushModule: SandboxModule = {
  name: 'push',
  register(app, { state, tokens }) {
    const bridge = pushBridge(state);
    app.addHook('onRequest', async (request) => {
      if (request.method === 'POST' && request.url === '/__sandbox/reset') bridge.reset();
    });

    app.get('/push/stream', (request, reply) => {
      const { token } = request.query as { token?: string };
      if (!token || !TOKEN.test(token)) throw new SandboxError(400, 'invalid_parameter', { field: 'token' });
      reply.hijack();
      bridge.connect(token, reply.raw);
    });

    app.get('/push/launch', async (request) => {
      const { token } = request.query as { token?: string };
      if (!token || !TOKEN.test(token)) throw new SandboxError(400, 'invalid_parameter', { field: 'token' });
      return ok(bridge.takeLaunch(token));
    });

    app.post('/user/:id/device/:deviceId/notification/test', async (request) => {
      const { id, deviceId } = request.params as { id: string; deviceId: string };
      const courier = requireSelf(request, state, tokens, id);
      if (!devicesOf(state, courier.user._id).some((d) => d._id === deviceId))
        throw new SandboxError(404, 'device_not_found');
      const [token] = tokensOf(state, courier.user._id, deviceId);
      if (!token) throw new SandboxError(400, 'push_token_missing');
      if (!bridge.withholdTest)
        bridge.send(token, {
          as: 'foreground',
          data: {
            trigger_name: 'testMyDevice',
            title: 'Test de réception',
            body: 'Vous recevez bien nos notifications.',
          },
        });
      return ok(null);
    });

    app.post('/__sandbox/push', async (request) => {
      const b = (request.body ?? {}) as { token?: unknown; user_id?: unknown; data?: unknown; as?: unknown };
      if (typeof b.data !== 'object' || b.data === null || Array.isArray(b.data))
        throw new SandboxError(400, 'invalid_parameter', { field: 'data' });
      const as = b.as ?? 'foreground';
      if (as !== 'foreground' && as !== 'opened' && as !== 'launch')
        throw new SandboxError(400, 'invalid_parameter', { field: 'as' });
      const targets =
        typeof b.token === 'string'
          ? [b.token]
          : typeof b.user_id === 'string'
            ? tokensOf(state, b.user_id)
            : [];
      if (targets.length === 0) throw new SandboxError(404, 'push_token_missing');
      for (const token of targets) {
        if (as === 'launch') bridge.launch(token, b.data as Json);
        else bridge.send(token, { as, data: b.data as Json });
      }
      return ok(targets);
    });

    app.post('/__sandbox/push/withhold_test', async (request) => {
      const b = (request.body ?? {}) as { withhold?: unknown };
      bridge.withholdTest = b.withhold !== false;
      return ok(bridge.withholdTest);
    });
  },
};
