// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { basementPlan, DROP_KINDS, type RoundPlan } from '../basement_round';
import { buildSandbox, type SandboxApp } from '../server';
import type { LedgerEntry } from './basement';

let app: SandboxApp;
let auth: Record<string, string>;

beforeEach(async () => {
  app = await buildSandbox();
  const token = await app.inject({
    method: 'POST',
    url: '/oauth/token',
    payload: {
      grant_type: 'password',
      username: 'demo@nerilo.test',
      password: 'Demo2024!',
      app_id: 'nerilo-sandbox',
      app_secret: 'sandbox-secret',
    },
  });
  auth = { authorization: `Bearer ${token.json().result.access_token}` };
});
afterEach(async () => {
  await app.close();
});

const seedRound = async (body: object) =>
  app.inject({ method: 'POST', url: '/__sandbox/basement_round', payload: body });
/**
 * Returns both halves of the ledger: the actions that arrived, and the state the journey and its
 * missions ended in.
 */
const ledger = async () =>
  (await app.inject({ url: '/__sandbox/basement_ledger' })).json().result as {
    actions: LedgerEntry[];
    state: { journey: { status: string; current_step: string }; missions: { _id: string; status: string }[] };
  };
/**
 * The caller chooses the stamp, because the ledger tells a resent action from a new one by it.
 */
const act = (url: string, payload: object, stamp: string) =>
  app.inject({ method: 'POST', url, payload, headers: { ...auth, 'x-request-timestamp': stamp } });
const HERE = { type: 'Point', coordinates: [2.37, 48.86] };

describe('the basement round', () => {
  it('covers every drop-off, pickup and step kind at twelve missions, the same for the same seed', () => {
    // Several seeds, so that full coverage at twelve missions does not rest on one lucky draw.
    for (const seed of [1, 7, 2026]) {
      const plan = basementPlan(seed, 12);
      expect(plan.missions).toHaveLength(12);
      // Comparing sets checks both ways: no kind is left out and no unknown kind appears.
      expect(new Set(plan.missions.map((m) => m.drop))).toEqual(new Set(DROP_KINDS));
      expect(new Set(plan.missions.map((m) => m.pickup))).toEqual(new Set(['pickup', 'pickup_code']));
      const actions = new Set(plan.steps.map((s) => s.action));
      for (const a of [
        'retailPointPickUp',
        'retailPointPickUpCode',
        'waypointView',
        'deliver',
        'codeInput',
        'signature',
        'specialOccasion',
        'giveOpinion',
        'giveOpinionRetailPoint',
        'comment',
        'commentLad',
      ])
        expect(actions, `${a} in seed ${seed}`).toContain(a);
      expect(plan.steps.at(-1)!.action).toBe('end');
      // Every mission is picked up once and handed over once.
      for (const kind of [['retailPointPickUp', 'retailPointPickUpCode'], ['deliver']]) {
        // One step can cover several missions, hence the flatMap. Duplicates are kept, so a
        // mission handled twice fails the comparison as surely as one left out. The plan's
        // missions must already be in string order of their ids, as only the left side is sorted.
        const ids = plan.steps.filter((s) => kind.includes(s.action)).flatMap((s) => s.missionIds);
        expect([...ids].sort()).toEqual(plan.missions.map((m) => m.id));
      }
      // The same seed and size must give an equal plan, so that a round can be played again.
      expect(basementPlan(seed, 12)).toEqual(plan);
    }
    expect(basementPlan(1, 12)).not.toEqual(basementPlan(2, 12));
    expect(basementPlan(3, 50).missions).toHaveLength(50);
  });

  it.each([[{ missions: 0 }], [{ missions: 101 }], [{ missions: 2.5 }], [{ seed: 'x' }]])(
    'refuses %j',
    async (body) => {
      expect((await seedRound(body)).statusCode).toBe(400);
    },
  );

  it('seeds the journey the plan describes, with its delivery codes', async () => {
    const plan = (await seedRound({ seed: 5, missions: 12 })).json().result as RoundPlan;
    const journey = (
      await app.inject({ url: '/user/u_demo/shopper/journey/j_basement', headers: auth })
    ).json().result;
    expect(journey.status).toBe('running');
    // The journey starts at the first step of the plan, and the step ids match the plan's in the
    // same order, so a test can drive the journey from the plan alone.
    expect(journey.current_step).toBe(plan.steps[0]!.id);
    expect(journey.steps.map((s: { _id: string }) => s._id)).toEqual(plan.steps.map((s) => s.id));
    const coded = plan.missions.find((m) => m.drop === 'code')!;
    // The plan holds the code itself, while the served mission carries at most its digest.
    // Reaching verified shows that the code was stored along with the journey.
    await act(`/mission/${coded.id}/validate`, { location: HERE, code: coded.deliveryCode }, '100');
    expect((await ledger()).state.missions.find((m) => m._id === coded.id)!.status).toBe('verified');
  });

  it('lists the actions handled in arrival order, repeats counted, faulted arrivals not handled', async () => {
    const plan = (await seedRound({ seed: 5, missions: 12 })).json().result as RoundPlan;
    const [a, b] = plan.missions;
    const step = `/user/u_demo/shopper/journey/j_basement/next_step`;
    // Hits the first pickup of b and no later one, so that b arrives twice and is handled once.
    await app.inject({
      method: 'POST',
      url: '/__sandbox/faults',
      payload: { path: `/mission/${b!.id}/pickup`, action: 'status', status: 500, times: 1 },
    });
    // b is sent first but fails on the fault, so a is the first to be handled, and the expected
    // list puts a before b.
    await act(`/mission/${b!.id}/pickup`, { location: HERE }, '200');
    await act(`/mission/${a!.id}/pickup`, { location: HERE }, '100');
    await act(`/mission/${b!.id}/pickup`, { location: HERE }, '200');
    // A repeat the server cannot tell from a first sending but by its timestamp.
    await act(step, { current_step_id: plan.steps[0]!.id }, '300');
    // next_step is not among the requests answered from a kept outcome, so both sends reach the
    // handler: handled 2, attempts 2.
    await act(step, { current_step_id: plan.steps[0]!.id }, '300');
    // The same request at another time is another action.
    await act(`/mission/${a!.id}/pickup`, { location: HERE }, '400');
    await app.inject({ url: '/user/u_demo/shopper/journey/j_basement', headers: auth });
    const { actions, state } = await ledger();
    // The columns are path, timestamp, times handled and times arrived. The faulted pickup gives 1
    // and 2. The journey read just before has no row, and the two pickups of a stay apart because
    // their stamps, 100 and 400, differ.
    expect(actions.map((e) => [e.path, e.request_timestamp, e.handled, e.attempts])).toEqual([
      [`/mission/${a!.id}/pickup`, '100', 1, 1],
      [`/mission/${b!.id}/pickup`, '200', 1, 2],
      [step, '300', 2, 2],
      [`/mission/${a!.id}/pickup`, '400', 1, 1],
    ]);
    // The hash covers the body and not the timestamp: both pickups of a sent the same location,
    // while next_step sent a step id.
    expect(actions[0]!.body_hash).toBe(actions[3]!.body_hash);
    expect(actions[0]!.body_hash).not.toBe(actions[2]!.body_hash);
    expect(state.missions.filter((m) => m.status === 'picked').map((m) => m._id)).toEqual([a!.id, b!.id]);
    // Both sends named the first step, and the journey moved on by one: the second send did not
    // advance it again.
    expect(state.journey.current_step).toBe(plan.steps[1]!.id);
  });

  it('names media in bodies and state by the hash of their bytes', async () => {
    const plan = (await seedRound({ seed: 5, missions: 12 })).json().result as RoundPlan;
    const photo = plan.missions.find((m) => m.drop === 'photo')!;
    const media = app.sandbox.state.get<Record<string, unknown>>('media');
    // The media record is put straight into the state, which spares an upload and fixes the hash
    // to the known value abc. Its user_id is that of the signed-in courier.
    media['med_x'] = { _id: 'med_x', user_id: 'u_demo', status: 'confirmed', sha256: 'abc' };
    await act(`/mission/${photo.id}/add_attachment`, { type: 'delivery_photo', media_id: 'med_x' }, '100');
    const { actions, state } = await ledger();
    // The request sent med_x, but the ledger shows the hash in the body and in the attachment, so
    // rounds can be compared even if their media ids differ.
    expect(actions[0]!.body).toEqual({ type: 'delivery_photo', media_id: 'sha256:abc' });
    expect(
      (state.missions.find((m) => m._id === photo.id) as unknown as { attachments: unknown[] }).attachments,
    ).toEqual([{ type: 'delivery_photo', comment: null, media_sha256: 'abc' }]);
  });
});
