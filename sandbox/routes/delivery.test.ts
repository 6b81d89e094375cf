// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import seed from '../seed/journeys.json';
import { Journey, JourneyCancelable } from '../../src/delivery/data/entities/journey.entity';
import { Mission } from '../../src/delivery/data/entities/mission.entity';
import { buildSandbox, type SandboxApp } from '../server';
import type { JourneyJson } from './delivery';

/**
 * All three are assigned anew before each test; the helpers below read them at call time, so they
 * follow the current server and token.
 */
let app: SandboxApp;
let baseUrl: string;
let auth: { authorization: string };

beforeEach(async () => {
  app = await buildSandbox();
  // Port 0 makes the system pick a free port, so runs do not collide. The address that listen
  // returns carries the chosen port, and each fetch below is built on it.
  baseUrl = await app.listen({ port: 0, host: '127.0.0.1' });
  // Signing in goes through the running server, so it has to come after listen has set `baseUrl`.
  const token = await post('/oauth/token', {
    grant_type: 'password',
    username: 'demo@nerilo.test',
    password: 'Demo2024!',
    app_id: 'nerilo-sandbox',
    app_secret: 'sandbox-secret',
  });
  auth = { authorization: `Bearer ${token.result.access_token}` };
});
afterEach(async () => {
  // Frees the port and the open server handle before the next test builds its own.
  await app.close();
});

/**
 * Sends no authorization header and gives back only the parsed body, without the status. That
 * suits signing in and the test controls; a call that needs the courier's token has to use fetch
 * directly.
 */
async function post(path: string, body: object) {
  const r = await fetch(`${baseUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return r.json();
}

/**
 * The default for `headers` is evaluated at each call, so it picks up the token of the current
 * test. Passing `{}` replaces it and sends the request without a token.
 */
async function get(path: string, headers: Record<string, string> = auth) {
  const r = await fetch(`${baseUrl}${path}`, { headers });
  return { status: r.status, body: await r.json() };
}

const JOURNEYS = '/user/u_demo/shopper/journey';
const EXPAND = 'expand=delivery&expand__delivery__limit=-1';
/**
 * The seed goes through the same `Journey.fromJson` as the served answers, so the comparison is
 * between records and not raw JSON. It is read once, when the module loads.
 */
const fromSeed = (seed as unknown as Record<string, JourneyJson[]>)['u_demo']!.map((j) =>
  Journey.fromJson(j),
);

describe('sandbox journeys and missions', () => {
  it('serves the seed journeys through HTTP, in the envelope, reading into records equal to the seed', async () => {
    const { status, body } = await get(`${JOURNEYS}?skip=0&limit=10&sort=dateStart&${EXPAND}`);
    expect(status).toBe(200);
    const journeys = (body.result as unknown[]).map((j) => Journey.fromJson(j));
    // Ascending start dates: with no status filter, ended and canceled journeys are listed too.
    expect(journeys.map((j) => j.id)).toEqual([
      'j_ended',
      'j_canceled',
      'j_running',
      'j_special',
      'j_created',
    ]);
    for (const journey of journeys) {
      // Looked up by id, because the served list is sorted and the seed's own order need not
      // match.
      const expected = fromSeed.find((j) => j.id === journey.id);
      // The second argument is the failure message: it names the journey that differs, which a
      // bare true/false would not.
      expect(journey.equals(expected), journey.id).toBe(true);
    }
  });

  it('filters the list by status, sorts it and pages it', async () => {
    // Two statuses joined by a comma are alternatives, and the leading minus turns the order
    // round: running, special, created in the test above becomes created, special, running here.
    const ongoing = await get(`${JOURNEYS}?skip=0&limit=10&status=created,running&sort=-dateStart&${EXPAND}`);
    expect(ongoing.body.result.map((j: JourneyJson) => j._id)).toEqual([
      'j_created',
      'j_special',
      'j_running',
    ]);
    // Filtering and sorting come before paging: of the three matches, skip 1 and limit 1 leave the
    // second, j_special.
    const page = await get(`${JOURNEYS}?skip=1&limit=1&status=created,running&sort=-dateStart`);
    expect(page.body.result.map((j: JourneyJson) => j._id)).toEqual(['j_special']);
    // A skip past the last match gives an empty list with no error.
    expect((await get(`${JOURNEYS}?status=end,canceled&skip=10&limit=10`)).body.result).toEqual([]);
    // An unsupported sort key is refused; it does not fall back to the default order.
    expect((await get(`${JOURNEYS}?sort=price`)).status).toBe(400);
  });

  it('serves one journey and its cancellability', async () => {
    const { body } = await get(`${JOURNEYS}/j_running?${EXPAND}`);
    const journey = Journey.fromJson(body.result);
    expect(journey.deliveries.map((m) => m.id)).toEqual(['m_parcels', 'm_attachments']);
    expect(
      JourneyCancelable.fromJson((await get('/journey/j_created/cancel')).body.result).isCancelable,
    ).toBe(true);
    expect(
      JourneyCancelable.fromJson((await get('/journey/j_running/cancel')).body.result).isCancelable,
    ).toBe(false);
  });

  it('serves one mission and the courier mission search, latest delivery end first', async () => {
    const one = Mission.fromJson((await get('/mission/m_special')).body.result);
    expect(one.extra?.specialOccasion?.sender?.firstname).toBe('Julien');

    // These texts carry no time zone, so the server's `Date.parse` reads them as local time.
    // Encoding keeps their colons intact in the query.
    const from = encodeURIComponent('2026-12-18T00:00:00.000');
    const to = encodeURIComponent('2026-12-22T23:59:59.999');
    const search = await get(
      `/search/mission?limit=3&skip=0&date__deliveryStart__gte=${from}&date__deliveryEnd__lte=${to}&sort=-date.deliveryEnd&deliverer__id=u_demo`,
    );
    // The search wraps its list in `data`, whereas the journey list is the result itself.
    const missions = (search.body.result.data as unknown[]).map((m) => Mission.fromJson(m));
    // The minus in the sort puts the latest delivery end first, and the limit of 3 is applied
    // after sorting, so these are the latest three in the window.
    expect(missions.map((m) => m.id)).toEqual(['m_return', 'm_special', 'm_attachments']);
  });

  // The first column only fills the test's title. A foreign courier id in the path gives 403 even
  // with a journey id that the demo courier owns, because the path is checked before the journey
  // is looked up; an id that nobody has gives 404.
  it.each([
    ['another courier id in the journey path', '/user/u_frozen/shopper/journey', 403, 'invalid_access'],
    [
      'another courier id in one journey path',
      '/user/u_frozen/shopper/journey/j_running',
      403,
      'invalid_access',
    ],
    ['a search for another deliverer', '/search/mission?deliverer__id=u_frozen', 403, 'invalid_access'],
    ['an unknown journey', `${JOURNEYS}/j_nowhere`, 404, 'not_found'],
    ['an unknown mission', '/mission/m_nowhere', 404, 'not_found'],
    ['a negative skip', `${JOURNEYS}?skip=-1`, 400, 'invalid_parameter'],
  ])('refuses %s', async (_, path, status, code) => {
    const r = await get(path);
    expect(r.status).toBe(status);
    expect(r.body.error_code).toBe(code);
  });

  it('refuses a request without a token, and another courier mission', async () => {
    expect((await get(JOURNEYS, {})).status).toBe(401);
    expect((await get('/mission/m_parcels', {})).status).toBe(401);
    // The server runs in this process, so the test can change its state directly and the routes
    // see the change.
    const journeys = app.sandbox.state.get<Record<string, JourneyJson[]>>('journeys');
    // The clone matters: without it, renaming the mission on the next line would also rename it in
    // the demo courier's own journey, and the mission would belong to both.
    journeys['u_frozen'] = [structuredClone(journeys['u_demo']![0]!)];
    journeys['u_frozen'][0]!.deliveries!.data![0]!._id = 'm_theirs';
    // A mission lookup covers every courier's journeys, so a foreign mission is told apart from an
    // unknown one: 403 here, not 404.
    expect(await get('/mission/m_theirs')).toEqual({ status: 403, body: { error_code: 'invalid_access' } });
  });
  it('builds a long journey afresh at each call, readable as a record, walked step by step', async () => {
    // Two steps for each stop, waypointView and deliver, plus the closing end step: 2 × 25 + 1 =
    // 51.
    expect(await post('/__sandbox/long_journey', { stops: 25 })).toEqual({
      result: { journey_id: 'j_long', steps: 51 },
    });
    // Fetches again at each call, so the later checks see what the server holds at that moment.
    const read = async () => Journey.fromJson((await get(`${JOURNEYS}/j_long?${EXPAND}`)).body.result);
    const journey = await read();
    expect(journey.deliveries.map((m) => m.id)).toEqual(Array.from({ length: 25 }, (_, i) => `ml_${i + 1}`));
    expect(journey.steps.slice(0, 3).map((s) => [s.action, s.params.missionsIds])).toEqual([
      ['waypointView', ['ml_1']],
      ['deliver', ['ml_1']],
      ['waypointView', ['ml_2']],
    ]);
    expect(journey.steps.at(-1)!.action).toBe('end');
    // Walking a step needs the courier's token, which `post` does not send, hence the direct fetch
    // with both headers.
    const headers = { ...auth, 'content-type': 'application/json' };
    await fetch(`${baseUrl}${JOURNEYS}/j_long/next_step`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ current_step_id: 'j_long_s1' }),
    });
    expect((await read()).currentStep).toBe('j_long_s2');
    // Building the journey again discards the progress just made: the current step is back at the
    // first one.
    await post('/__sandbox/long_journey', { stops: 25 });
    expect((await read()).currentStep).toBe('j_long_s1');
    // 0 and 201 fall outside the accepted range, 2.5 is not whole, and '3' is text, which is not
    // converted to a number.
    for (const stops of [0, 201, 2.5, '3'])
      expect(await post('/__sandbox/long_journey', { stops })).toMatchObject({
        error_code: 'invalid_parameter',
      });
  });
});
