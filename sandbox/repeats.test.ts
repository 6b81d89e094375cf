// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildSandbox, type SandboxApp } from './server';

let app: SandboxApp;
let auth: Record<string, string>;
/**
 * Returns ready-made headers rather than a bare token, so one test can send the same request as
 * two different couriers. It uses the app of the current test and so has to run after that app is
 * built.
 */
const signIn = async (username: string, password: string) => {
  const t = await app.inject({
    method: 'POST',
    url: '/oauth/token',
    payload: {
      app_id: 'nerilo-sandbox',
      app_secret: 'sandbox-secret',
      grant_type: 'password',
      username,
      password,
    },
  });
  return { authorization: `Bearer ${t.json().result.access_token}` };
};
// A new app for each test brings back the seed balance of 49.99 and an empty memory of repeats,
// which is why the tests can state exact amounts. The token is fetched again because it belongs to
// the app that issued it.
beforeEach(async () => {
  app = await buildSandbox();
  auth = await signIn('demo@nerilo.test', 'Demo2024!');
});
afterEach(async () => {
  vi.useRealTimers();
  await app.close();
});

/**
 * The timestamp is a parameter because it decides whether two calls count as one request. The
 * amount is not part of that key, so a call with the same stamp and another amount is still a
 * repeat.
 */
const withdraw = (stamp: string, amount = 4, headers = auth) =>
  app.inject({
    method: 'POST',
    url: '/user/u_demo/wallet/withdraw',
    headers: { ...headers, 'x-request-timestamp': stamp },
    payload: { amount },
  });
const balance = async () =>
  (await app.inject({ url: '/user/u_demo/wallet', headers: auth })).json().result.amount as number;
const fault = (body: object) => app.inject({ method: 'POST', url: '/__sandbox/faults', payload: body });
const log = async () =>
  (await app.inject({ url: '/__sandbox/requests?method=POST&path=/user/*/wallet/withdraw' })).json()
    .result as { seq: number; status: number | null; repeat_of: number | null }[];

describe('sandbox repeats', () => {
  it('answers a repeat of the same timestamp with the first outcome and changes nothing', async () => {
    const first = await withdraw('1000');
    const again = await withdraw('1000');
    expect([first.statusCode, again.statusCode]).toEqual([200, 200]);
    expect(again.body).toBe(first.body);
    // Two calls of 4 were sent but one was taken: 49.99 - 4 = 45.99.
    expect(await balance()).toBe(45.99);
    // Another timestamp is another withdrawal.
    await withdraw('1001');
    expect(await balance()).toBe(41.99);
    const seen = await log();
    // The repeat is logged too, and points to the log number of the first request; the two
    // requests that were handled carry null.
    expect(seen.map((r) => r.repeat_of)).toEqual([null, seen[0]!.seq, null]);
  });

  it('repeats a refusal, but lets a try after a 500 or a 401 be handled', async () => {
    // 500 is more than the 49.99 available. The refusal is the handler's own decision, with a
    // status that is neither 401 nor 5xx, so it is kept as the first outcome.
    const refused = await withdraw('2000', 500);
    expect(refused.json()).toEqual({ error_code: 'withdraw_amount_too_high' });
    // The balance would cover 4, but the key holds no body, so stamp 2000 still gets the kept
    // refusal. A new try needs a new timestamp.
    expect((await withdraw('2000', 4)).json()).toEqual({ error_code: 'withdraw_amount_too_high' });
    expect(await balance()).toBe(49.99);

    // The fault applies once: the first call with stamp 3000 gets the 500, which frees the key,
    // and the second call reaches the handler.
    await fault({ method: 'POST', path: '/user/*/wallet/withdraw', action: 'status', status: 500, times: 1 });
    expect((await withdraw('3000')).statusCode).toBe(500);
    expect((await withdraw('3000')).statusCode).toBe(200);
    // Stamp 3000 has a kept 200 by now, yet a bad token must get 401 and not see that outcome.
    expect((await withdraw('3000', 4, { authorization: 'Bearer spent' })).statusCode).toBe(401);
    expect((await withdraw('4000', 4, { authorization: 'Bearer spent' })).statusCode).toBe(401);
    expect((await withdraw('4000')).statusCode).toBe(200);
    // Stamps 3000 and 4000 were each taken once: 49.99 - 4 - 4 = 41.99.
    expect(await balance()).toBe(41.99);
  });

  it('takes a request once when its answer was lost, and keeps couriers apart', async () => {
    // A lost answer has to show as a failed fetch, so this test uses a real socket instead of
    // inject. Port 0 lets the system pick a free one.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as { port: number };
    await fault({ method: 'POST', path: '/user/*/wallet/withdraw', action: 'drop_after', times: 1 });
    const overWire = () =>
      fetch(`http://127.0.0.1:${port}/user/u_demo/wallet/withdraw`, {
        method: 'POST',
        headers: { ...auth, 'content-type': 'application/json', 'x-request-timestamp': '5000' },
        body: JSON.stringify({ amount: 4 }),
      });
    await expect(overWire()).rejects.toThrow();
    expect(await (await overWire()).json()).toEqual({ result: true });
    expect(await balance()).toBe(45.99);

    // The same path and timestamp from someone else is theirs: refused for the path, not repeated.
    const other = await signIn('sanszone@nerilo.test', 'Zone2024!');
    // The key starts with the courier's id, so the other courier finds no outcome under stamp
    // 5000. Without the id, this call would get the 200 kept above.
    expect((await withdraw('5000', 4, other)).statusCode).toBe(403);
  });

  it('forgets a first outcome after a day', async () => {
    // Fakes Date alone, so that real timers keep running for the requests while the test moves the
    // clock.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-06-01T10:00:00Z') });
    await withdraw('6000');
    // 23 hours 59 minutes after the first request, still inside the 24-hour window.
    vi.setSystemTime(new Date('2026-06-02T09:59:00Z'));
    await withdraw('6000');
    expect(await balance()).toBe(45.99);
    // 24 hours 1 minute after the first request. The age counts from that first one; if the repeat
    // at 09:59 had renewed it, this call would still be a repeat.
    vi.setSystemTime(new Date('2026-06-02T10:01:00Z'));
    await withdraw('6000');
    expect(await balance()).toBe(41.99);
  });

  it('takes a regular route and a claim sent twice with one timestamp once', async () => {
    const place = { city: 'Lyon', location: { type: 'Point', coordinates: [4.83, 45.75] } };
    const route = {
      about: { type: 'shopper', id: 'u_demo' },
      title: 'Trajet',
      departure_address: place,
      arrival_address: place,
      forth_departure_timeslot: [
        { hour: 8, minute: 30 },
        { hour: 9, minute: 0 },
      ],
      days: [1],
      backward: false,
      back_departure_timeslot: [],
    };
    // Routes and claims share stamp 7000 on purpose: the path is part of the key, so the first
    // claim is not taken for a repeat of the route.
    const post = (url: string, payload: object) =>
      app.inject({ method: 'POST', url, headers: { ...auth, 'x-request-timestamp': '7000' }, payload });
    const [first, again] = [
      await post('/deliverer_regular_route', route),
      await post('/deliverer_regular_route', route),
    ];
    expect(again.json()).toEqual(first.json());
    const routes = await app.inject({
      url: '/user/u_demo/deliverer_regular_route?skip=0&limit=-1',
      headers: auth,
    });
    expect(routes.json().result.data).toHaveLength(2);

    const claim = {
      _id: null,
      created_at: null,
      created_by: null,
      is_disputed: null,
      status: 'unknown',
      estimated_amount: null,
      amount: null,
      medias: [],
      about: { id: 'm_ended', type: 'delivery', role: null },
      created_for: { id: 'u_demo', type: 'user', role: 'shopper' },
      reason: 'order_broken',
      description: 'Sac déchiré',
      media_ids: [],
    };
    // This is the live array that the claim handler adds to, so its length can be compared before
    // and after without reading the state again.
    const claims = app.sandbox.state.get<{ claims: unknown[] }>('support').claims;
    const before = claims.length;
    const [c1, c2] = [await post('/claim', claim), await post('/claim', claim)];
    expect(c2.json()).toEqual(c1.json());
    expect(c1.statusCode).toBe(200);
    expect(claims.length - before).toBe(1);
  });
});
