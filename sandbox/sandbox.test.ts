// @vitest-environment node
import { Agent, request as httpRequest } from 'node:http';
import type { Socket } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildSandbox, type SandboxApp } from './server';

let app: SandboxApp;
// Faults, the request log and the state belong to the app, so a new one per test keeps a leftover
// fault from breaking the next test.
beforeEach(async () => {
  app = await buildSandbox();
});
afterEach(async () => {
  await app.close();
});

/**
 * Sends a control call through `inject` and returns the raw response. The payload key is left out
 * entirely when there is no body.
 */
const control = (method: 'GET' | 'POST' | 'DELETE', path: string, payload?: object) =>
  app.inject({ method, url: `/__sandbox/${path}`, ...(payload ? { payload } : {}) });

describe('sandbox', () => {
  it('answers in the server envelope, with an error code for an unknown route', async () => {
    expect((await app.inject({ url: '/health' })).json()).toEqual({ result: { status: 'ok' } });
    const missing = await app.inject({ url: '/nowhere' });
    expect(missing.statusCode).toBe(404);
    expect(missing.json()).toEqual({ error_code: 'not_found' });
  });

  it('answers a fault status on matching requests only, for as many times as asked', async () => {
    await control('POST', 'faults', {
      method: 'GET',
      path: '/he*',
      action: 'status',
      status: 401,
      error_code: 'invalid_token',
      times: 2,
    });
    const codes = [];
    // Requests go out one after another, so the list shows the order in which the fault's two uses
    // are spent: 401, 401, then the normal 200.
    for (let i = 0; i < 3; i++) codes.push((await app.inject({ url: '/health' })).statusCode);
    expect(codes).toEqual([401, 401, 200]);
    expect((await app.inject({ method: 'POST', url: '/health' })).statusCode).toBe(404);
  });

  it('matches ** across segments and lists the requests received with headers and bodies', async () => {
    // `**` has to span several segments here, "u1/shopper/proposal/p1". No error code is given, so
    // the answer falls back to `internal_error`.
    await control('POST', 'faults', { path: '/user/**/accept', action: 'status', status: 500 });
    const r = await app.inject({
      method: 'POST',
      url: '/user/u1/shopper/proposal/p1/accept',
      headers: { 'x-request-timestamp': '1700000000000' },
      payload: { a: 1 },
    });
    expect(r.statusCode).toBe(500);
    expect(r.json()).toEqual({ error_code: 'internal_error' });
    // The filter uses the same pattern syntax as faults, and the control calls themselves do not
    // match it, which leaves one entry.
    const log = (await control('GET', 'requests?path=/user/**')).json().result;
    expect(log).toHaveLength(1);
    // A request answered by a fault is still logged, with its parsed body and the name of the
    // action applied.
    expect(log[0]).toMatchObject({ method: 'POST', body: { a: 1 }, fault: 'status' });
    expect(log[0].headers['x-request-timestamp']).toBe('1700000000000');
  });

  it('delays a matching request, then answers it', async () => {
    await control('POST', 'faults', { path: '/health', action: 'delay', delay_ms: 50, times: 1 });
    const started = Date.now();
    const r = await app.inject({ url: '/health' });
    expect(r.statusCode).toBe(200);
    // The bound is a little under the 50 ms asked for, so small differences between timer and
    // clock do not fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(45);
  });

  it('drops the connection of a matching request', async () => {
    // A dropped connection needs a real socket, which `inject` does not use. Port 0 lets the
    // system pick a free port, read back from the server's address.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as { port: number };
    await fetch(`http://127.0.0.1:${port}/__sandbox/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/health', action: 'drop', times: 1 }),
    });
    // The client gets no response at all, so `fetch` rejects instead of resolving with an error
    // status. The next call succeeds because `times: 1` is used up.
    await expect(fetch(`http://127.0.0.1:${port}/health`)).rejects.toThrow();
    expect((await fetch(`http://127.0.0.1:${port}/health`)).status).toBe(200);
  });

  it("closes the browser's idle connections when a drop is set, never the test process's", async () => {
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as { port: number };
    // Each agent keeps its sockets alive; its requests tell whose connection it is.
    const send = (agent: Agent, method: string, path: string, userAgent: string, body?: object) =>
      new Promise<Socket>((resolve, reject) => {
        const request = httpRequest(
          {
            host: '127.0.0.1',
            port,
            agent,
            method,
            path,
            headers: { 'user-agent': userAgent, 'content-type': 'application/json' },
          },
          (response) => {
            // The body must be drained, otherwise "end" does not fire and the socket does not
            // return to the agent for reuse.
            response.resume();
            response.on('end', () => resolve(request.socket!));
          },
        );
        request.on('error', reject);
        request.end(body ? JSON.stringify(body) : undefined);
      });
    // Tells whether a socket closes within 300 ms. The timer may still fire after a close, but a
    // promise settles once, so the first answer stands.
    const closed = (socket: Socket) =>
      new Promise<boolean>((resolve) => {
        // A socket that is already destroyed may have emitted "close" before this call, so waiting
        // for the event could miss it.
        if (socket.destroyed) return resolve(true);
        socket.once('close', () => resolve(true));
        setTimeout(() => resolve(false), 300);
      });
    // Separate agents have separate pools, so no connection is shared between the control calls,
    // the file fetch and the browser.
    const test = new Agent({ keepAlive: true });
    const files = new Agent({ keepAlive: true });
    const browser = new Agent({ keepAlive: true });
    const mozilla = 'Mozilla/5.0 (Linux; Android 14) Chrome/156.0.0.0 Mobile Safari/537.36';
    try {
      // Two control calls at once give the test process two kept-alive connections, one of them idle
      // while the next control call runs; a fetch of a file from the test process is its own too.
      const controlSockets = await Promise.all([
        send(test, 'GET', '/__sandbox/requests', 'node'),
        send(test, 'GET', '/__sandbox/requests', 'node'),
      ]);
      const testFetch = await send(files, 'GET', '/health', 'node');
      const browserSocket = await send(browser, 'GET', '/health', mozilla);
      // Checks the set-up: had both calls shared one socket, there would be no idle control
      // connection to watch.
      expect(new Set(controlSockets).size).toBe(2);

      // Nothing requests `/nowhere`, so the browser's socket closes because a drop was set, not
      // because a request matched it.
      await send(test, 'POST', '/__sandbox/faults', 'node', { path: '/nowhere', action: 'drop' });
      expect(await closed(browserSocket)).toBe(true);
      // The three waits run side by side, so proving that the sockets stay open takes about 300 ms
      // in all.
      expect(await Promise.all([...controlSockets, testFetch].map(closed))).toEqual([false, false, false]);
    } finally {
      // Kept-alive sockets would outlast the requests; destroying the agents in `finally` frees
      // them even when an expectation fails.
      for (const agent of [test, files, browser]) agent.destroy();
    }
  });

  it('applies a fault by chance, the same way for the same seed', async () => {
    const run = async (seed: number) => {
      // Clears the fault of the previous run first; otherwise it would still match `/health` and
      // mix its own draws into this sequence.
      await control('DELETE', 'faults');
      await control('POST', 'faults', { path: '/health', action: 'status', status: 500, chance: 0.3, seed });
      const codes: number[] = [];
      for (let i = 0; i < 40; i++) codes.push((await app.inject({ url: '/health' })).statusCode);
      return codes;
    };
    const first = await run(7);
    expect(await run(7)).toEqual(first);
    expect(await run(8)).not.toEqual(first);
    // With a chance of 0.3, 40 requests should give about 12 failures. The bounds accept 5 to 19,
    // and the fixed seed makes the count the same on each run.
    const failed = first.filter((c) => c === 500).length;
    expect(failed).toBeGreaterThan(4);
    expect(failed).toBeLessThan(20);
  });

  it('drops the answer after the server has handled the request', async () => {
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as { port: number };
    const base = `http://127.0.0.1:${port}`;
    await fetch(`${base}/__sandbox/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/health', action: 'drop_after', times: 1 }),
    });
    // To the client this looks the same as `drop`; the difference shows in the log, read next.
    await expect(fetch(`${base}/health`)).rejects.toThrow();
    const log = (await (await fetch(`${base}/__sandbox/requests?path=/health`)).json()).result;
    // The log is read before the last `/health` call, so it holds just the one dropped request.
    expect(log.map((r: { fault: string | null }) => r.fault)).toEqual(['drop_after']);
    expect((await fetch(`${base}/health`)).status).toBe(200);
  });

  it('resets state, faults and the request log', async () => {
    // Changes the state directly, not through a route, so the reset has to restore the seed
    // itself.
    app.sandbox.state.data.meta = { changed: true };
    await control('POST', 'faults', { path: '/health', action: 'status', status: 500 });
    await app.inject({ url: '/health' });
    await control('POST', 'reset');
    expect(app.sandbox.state.data.meta).toEqual({ name: 'Nerilo sandbox', version: 1 });
    expect((await app.inject({ url: '/health' })).statusCode).toBe(200);
    // The single entry is the `/health` call made after the reset: earlier entries are gone, and
    // neither the reset nor this control call is listed.
    expect((await control('GET', 'requests')).json().result).toHaveLength(1);
  });

  it('refuses a fault it cannot apply', async () => {
    // An unknown action is refused when the fault is set, not later when a request matches.
    const r = await control('POST', 'faults', { path: '/health', action: 'explode' });
    expect(r.statusCode).toBe(400);
    expect(r.json()).toEqual({ error_code: 'invalid_parameter' });
  });

  it('allows loopback origins and refuses others', async () => {
    // A preflight request, as a browser sends before some cross-origin calls; the allowed origin
    // is echoed back exactly, port included.
    const ok = await app.inject({
      method: 'OPTIONS',
      url: '/health',
      headers: { origin: 'http://127.0.0.1:4173', 'access-control-request-method': 'GET' },
    });
    expect(ok.headers['access-control-allow-origin']).toBe('http://127.0.0.1:4173');
    const other = await app.inject({
      method: 'OPTIONS',
      url: '/health',
      headers: { origin: 'https://evil.example', 'access-control-request-method': 'GET' },
    });
    // Refusal shows as the missing header, which is what makes a browser block the call.
    expect(other.headers['access-control-allow-origin']).toBeUndefined();
  });
});
