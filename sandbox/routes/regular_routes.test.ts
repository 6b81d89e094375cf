// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildSandbox, type SandboxApp } from '../server';

/**
 * Both are set anew before each test, so the helpers below read them at call time and must not be
 * used outside a test.
 */
let app: SandboxApp;
let baseUrl: string;

// Port 0 lets the system pick a free port, and listen returns the address with that port, which is
// why baseUrl can't be a constant.
beforeEach(async () => {
  app = await buildSandbox();
  baseUrl = await app.listen({ port: 0, host: '127.0.0.1' });
});
afterEach(async () => {
  await app.close();
});

/**
 * Sends one request over real HTTP. A null token leaves the authorization header out, and a
 * missing body leaves the content type out too. The answer is parsed as JSON whatever its status,
 * so refusals can be checked by error_code, but a reply that isn't JSON makes the call reject.
 */
async function call(method: string, path: string, token: string | null, body?: object) {
  const r = await fetch(`${baseUrl}${path}`, {
    method,
    headers: {
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...(body ? { 'content-type': 'application/json' } : {}),
    },
    body: body ? JSON.stringify(body) : null,
  });
  return { status: r.status, body: (await r.json()) as { result?: unknown; error_code?: string } };
}

/**
 * The status isn't checked here: a refused sign-in has no result, so it shows up as a TypeError on
 * access_token, not as a failed expectation.
 */
async function signIn(username: string, password: string): Promise<string> {
  const { body } = await call('POST', '/oauth/token', null, {
    grant_type: 'password',
    username,
    password,
    app_id: 'nerilo-sandbox',
    app_secret: 'sandbox-secret',
  });
  return (body.result as { access_token: string }).access_token;
}

const place = { city: 'Lyon', location: { type: 'Point', coordinates: [4.83, 45.75] } };
const t = (hour: number, minute: number) => ({ hour, minute });
/**
 * A body that passes the checks on its fields, with the patch spread last so that its keys win.
 * The about id must be the signed-in courier's, so the test below passes its own.
 */
const route = (patch: object = {}) => ({
  about: { type: 'shopper', id: 'u_attente' },
  title: 'Trajet 1',
  departure_address: place,
  arrival_address: place,
  forth_departure_timeslot: [t(8, 30), t(9, 0)],
  days: [3, 0],
  backward: false,
  back_departure_timeslot: [],
  ...patch,
});

describe('regular routes', () => {
  it('lists the shopper routes, creates with the server checks and deletes', async () => {
    const token = await signIn('attente@nerilo.test', 'Attente2024!');
    const list = async () =>
      (
        await call(
          'GET',
          '/user/u_waiting/deliverer_regular_route?skip=0&limit=-1&about__type__=shopper',
          token,
        )
      ).body.result as { data: { _id: string; days: number[] }[] };
    expect((await list()).data).toEqual([]);
    const about = { type: 'shopper', id: 'u_waiting' };
    // Each patch breaks one rule and leaves the rest valid, so the code proves which check
    // refused. 8:30 to 8:44 is 14 minutes, one short of the 15 required.
    const refusals: [object, string][] = [
      [{ forth_departure_timeslot: [t(8, 30), t(8, 44)] }, 'invalid_forth_departure_timeslot_interval'],
      [
        { backward: true, back_departure_timeslot: [t(18, 0), t(18, 10)] },
        'invalid_back_departure_timeslot_interval',
      ],
      [{ days: [] }, 'invalid_deliverer_regular_route_days'],
    ];
    for (const [patch, code] of refusals) {
      const r = await call('POST', '/deliverer_regular_route', token, route({ about, ...patch }));
      expect([r.status, r.body.error_code]).toEqual([400, code]);
    }
    const created = await call('POST', '/deliverer_regular_route', token, route({ about }));
    const id = (created.body.result as { _id: string })._id;
    // Exactly one route also proves that the refused posts stored nothing. The days come back as
    // sent, 3 before 0, so the server must not sort them.
    expect((await list()).data.map((r) => [r._id, r.days])).toEqual([[id, [3, 0]]]);
    expect((await call('DELETE', `/deliverer_regular_route/${id}`, token)).status).toBe(200);
    expect((await list()).data).toEqual([]);
    // The token is valid but belongs to another courier, hence 403 and not 401.
    expect((await call('GET', '/user/u_demo/deliverer_regular_route', token)).status).toBe(403);
  });

  // Relies on the seed data: five is also the number at which a further creation is refused.
  it('seeds the demo route and the courier with five', async () => {
    const demo = await signIn('demo@nerilo.test', 'Demo2024!');
    const r = await call('GET', '/user/u_demo/deliverer_regular_route?skip=0&limit=-1', demo);
    expect((r.body.result as { data: { title: string }[] }).data.map((x) => x.title)).toEqual([
      'Maison - Bureau',
    ]);
    const five = await signIn('trajets@nerilo.test', 'Trajets2024!');
    const all = await call('GET', '/user/u_routes5/deliverer_regular_route?skip=0&limit=-1', five);
    expect((all.body.result as { data: unknown[] }).data).toHaveLength(5);
  });
});
