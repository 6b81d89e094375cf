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
interface Sent {
  id: number;
  envelope: Envelope;
}

/**
 * The loopback push service of the sandbox: one event stream per push token, which the app reads
 * in place of a real push service. Messages for a token whose stream is down wait for it, as a
 * push service keeps them; each has an id, and a stream opened again after a given id gets the
 * later ones again (a message written to a connection that had died, or to a tab as it closed, is
 * not lost: the app asks from the last id it handled). A launch message waits for the next start
 * and is handed once.
 */
// Ids keep growing across resets and restarts (the clock's milliseconds at least): an app keeps
// the last one it handled and asks for what came after it.
let lastMessageId = 0;
const nextMessageId = () => (lastMessageId = Math.max(lastMessageId + 1, Date.now()));

class PushBridge {
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private readonly waiting = new Map<string, Sent[]>();
  private readonly sent = new Map<string, Sent[]>();
  private readonly launches = new Map<string, Json>();
  withholdTest = false;

  reset(): void {
    this.waiting.clear();
    this.sent.clear();
    this.launches.clear();
    this.withholdTest = false;
    this.cut([...this.streams.keys()]);
  }

  /** Ends the open streams of these tokens, as a network cut does. */
  cut(tokens: readonly string[]): void {
    for (const token of tokens) {
      for (const res of this.streams.get(token) ?? []) res.end();
      this.streams.delete(token);
    }
  }

  connect(token: string, res: ServerResponse, lastId: number | null): void {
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
    // A comment now and then, so that a dead connection shows on both sides.
    const ping = setInterval(() => res.write(': ping\n\n'), 15_000);
    res.on('close', () => {
      clearInterval(ping);
      set.delete(res);
    });
    const replay =
      lastId === null
        ? (this.waiting.get(token) ?? [])
        : (this.sent.get(token) ?? []).filter((m) => m.id > lastId);
    for (const message of replay) this.write(res, message);
    this.waiting.delete(token);
    // Where this stream starts: an app that has handled nothing yet keeps it as its last id.
    res.write(`event: ready\nid: ${lastMessageId}\ndata: {}\n\n`);
  }

  send(token: string, envelope: Envelope): void {
    const message: Sent = { id: nextMessageId(), envelope };
    this.sent.set(token, [...(this.sent.get(token) ?? []), message].slice(-50));
    const open = [...(this.streams.get(token) ?? [])].filter((res) => !res.writableEnded);
    if (open.length === 0) {
      this.waiting.set(token, [...(this.waiting.get(token) ?? []), message]);
      return;
    }
    for (const res of open) this.write(res, message);
  }

  launch(token: string, data: Json): void {
    this.launches.set(token, data);
  }

  takeLaunch(token: string): Json | null {
    const data = this.launches.get(token) ?? null;
    this.launches.delete(token);
    return data;
  }

  private write(res: ServerResponse, { id, envelope }: Sent): void {
    res.write(`id: ${id}\ndata: ${JSON.stringify(envelope)}\n\n`);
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
      // The browser sends the last id it read when it reconnects by itself; the app, in the query.
      const { last_id: query } = request.query as { last_id?: string };
      const last = Number(query ?? request.headers['last-event-id'] ?? NaN);
      reply.hijack();
      bridge.connect(token, reply.raw, Number.isInteger(last) ? last : null);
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

    // A network cut: the courier's streams end (the app is to open them again by itself).
    app.post('/__sandbox/push/cut', async (request) => {
      const b = (request.body ?? {}) as { user_id?: unknown };
      if (typeof b.user_id !== 'string')
        throw new SandboxError(400, 'invalid_parameter', { field: 'user_id' });
      const targets = tokensOf(state, b.user_id);
      bridge.cut(targets);
      return ok(targets);
    });

    app.post('/__sandbox/push/withhold_test', async (request) => {
      const b = (request.body ?? {}) as { withhold?: unknown };
      bridge.withholdTest = b.withhold !== false;
      return ok(bridge.withholdTest);
    });
  },
};
