// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocationPermissionDenied } from '../../../core/data/utils/orva_error.error';
import { asOrvaError } from '../../../core/data/utils/orva_error.utils';
import { deliveryCodeMatches } from '../utils/delivery_code.utils';
import { JourneyEngineHarness } from './journey_engine.fake';

/**
 * Rebuilt for every test, so request log, box files, replay queue and clock offset start fresh.
 * The helpers below read it when called, which is why they can be defined before any harness
 * exists.
 */
let h: JourneyEngineHarness;
beforeEach(async () => {
  h = await JourneyEngineHarness.start();
});
// Closing pops the registry scope that the harness pushed and removes its position provider; left
// in place, both would carry over into the next test.
afterEach(async () => {
  await h.close();
});

/**
 * Reads the journey store, not the mission cache, so a mission shows up here only once its journey
 * has been refreshed. A mission loaded through `getMission` alone is not found.
 */
const local = (missionId: string) => h.journeys.storage.getMission(missionId);
/**
 * Looks straight into the sandbox's state, so checking it adds no entry to the request log. A
 * mission missing from the journey gives an empty object and fails the expectation, while an
 * unknown journey throws.
 */
const serverMission = (journeyId: string, missionId: string) =>
  ((h.serverJourney(journeyId)['deliveries'] as { data: Record<string, unknown>[] }).data.find(
    (m) => m['_id'] === missionId,
  ) ?? {}) as Record<string, unknown> & { extra?: { remaining_validation_attempts?: number } };

/** The check the code screen makes: the typed code against the served fingerprint. */
async function codeMatches(missionId: string, code: string): Promise<boolean> {
  // Needs the mission's journey refreshed beforehand; otherwise reading `customerId` throws.
  const mission = local(missionId)!;
  return deliveryCodeMatches(
    { code, userId: 'u_demo', customerId: mission.customerId, missionId },
    mission.fingerprint,
  );
}

describe('MissionRepository against the sandbox', () => {
  it('reads a mission once, then from its cache', async () => {
    // A function rather than a value, because the request log keeps growing and has to be counted
    // at the moment of the check.
    const gets = () => h.received((r) => r.path === '/mission/m_parcels').length;
    await h.missions.getMission('m_parcels');
    await h.missions.getMission('m_parcels');
    expect(gets()).toBe(1);
  });

  it('the served fingerprint matches the sandbox code only', async () => {
    await h.journeys.refreshJourney('j_running');
    expect(await codeMatches('m_parcels', '1357')).toBe(true);
    expect(await codeMatches('m_parcels', '1358')).toBe(false);
    // The same digits fail for another mission, since the check also takes the mission and
    // customer ids and compares against that mission's own fingerprint.
    expect(await codeMatches('m_attachments', '1357')).toBe(false);
  });

  it('validates without a code: delivered on both sides; a returning mission becomes returned', async () => {
    await h.journeys.refreshJourney('j_running');
    await h.journeys.refreshJourney('j_special');
    expect(await h.missions.validate('m_parcels')).toBe('sent');
    expect(local('m_parcels')?.status).toBe('delivered');
    expect(serverMission('j_running', 'm_parcels')['status']).toBe('delivered');
    await h.missions.validate('m_return');
    expect(local('m_return')?.status).toBe('returned');
  });

  it('offline, a validation is queued, the mission is delivered locally, and a reload keeps it', async () => {
    await h.journeys.refreshJourney('j_running');
    h.offline = true;
    expect(await h.missions.validate('m_parcels')).toBe('queued');
    expect(local('m_parcels')?.status).toBe('delivered');
    await h.reload();
    h.offline = false;
    // The test has not replayed the queue yet, so the delivered status expected next has to
    // survive both the loss of the in-memory store and this refresh.
    await h.journeys.refreshJourney('j_running');
    expect(local('m_parcels')?.status).toBe('delivered');
    await h.replayQueue();
    expect(serverMission('j_running', 'm_parcels')['status']).toBe('delivered');
  });

  it('while a report waits in the queue, later actions wait behind it, even online, and reach the server in order', async () => {
    await h.journeys.refreshJourney('j_running');
    h.offline = true;
    await h.journeys.nextStep('j_running', 's_r1', null);
    h.offline = false;
    // Keeps the last two path segments, so `/mission/m_parcels/validate` becomes
    // `m_parcels/validate`, and drops device posts, which are not part of the courier's order.
    const actions = () =>
      h
        .posts()
        .map((p) => p.path.split('/').slice(-2).join('/'))
        .filter((p) => !p.startsWith('device'));
    // The network is back, yet the outcome is `queued`: the step report from the offline spell
    // still waits, and sending this one directly would let the server see it first.
    expect(await h.missions.validate('m_parcels')).toBe('queued');
    await h.missions.pickupMission('m_attachments');
    await h.journeys.nextStep('j_running', 's_r2', null);
    // Nothing overtook the first report; the device moved on all the same.
    expect(actions()).toEqual([]);
    expect(local('m_parcels')?.status).toBe('delivered');
    await h.replayQueue();
    expect(actions()).toEqual([
      'j_running/next_step',
      'm_parcels/validate',
      'm_attachments/pickup',
      'j_running/next_step',
    ]);
    // Both step reports have the same path in the list above, so only their step ids prove which
    // one came first.
    expect(h.stepReports('j_running')).toEqual(['s_r1', 's_r2']);
    // The queue empty, the next action goes straight out.
    expect(await h.missions.validate('m_attachments')).toBe('sent');
  });

  it('a wrong code never delivers: attempts go 3, 2, 1 on the device and the server, the right one verifies', async () => {
    await h.journeys.refreshJourney('j_running');
    const attempts = () => local('m_parcels')?.extra?.remainingValidationAttempts;
    // The mission starts with 3 attempts. Each wrong code takes one off the device's copy while
    // the sandbox keeps its own count, and both must agree after every round.
    for (const left of [2, 1]) {
      await h.missions.inputCode('0000', 'm_parcels', await codeMatches('m_parcels', '0000'));
      expect([attempts(), local('m_parcels')?.status]).toEqual([left, 'picked']);
      expect(serverMission('j_running', 'm_parcels').extra?.remaining_validation_attempts).toBe(left);
    }
    // The right code uses up an attempt too: 1 was left, so 0 remains along with the verified
    // status.
    await h.missions.inputCode('1357', 'm_parcels', await codeMatches('m_parcels', '1357'));
    expect([attempts(), local('m_parcels')?.status]).toEqual([0, 'verified']);
    expect(local('m_parcels')?.parcels.every((p) => p.status === 'delivered')).toBe(true);
    expect(serverMission('j_running', 'm_parcels')['status']).toBe('verified');
  });

  it('offline, wrong codes still count down on the device and reach the server in order after a reload', async () => {
    await h.journeys.refreshJourney('j_running');
    h.offline = true;
    // The match result is passed in by the caller and `inputCode` does not check it again. The
    // count goes from 3 to 2 here and to 1 with the next call.
    await h.missions.inputCode('0000', 'm_parcels', false);
    await h.missions.inputCode('1357', 'm_parcels', true);
    expect([local('m_parcels')?.extra?.remainingValidationAttempts, local('m_parcels')?.status]).toEqual([
      1,
      'verified',
    ]);
    await h.reload();
    h.offline = false;
    await h.journeys.refreshJourney('j_running');
    expect([local('m_parcels')?.extra?.remainingValidationAttempts, local('m_parcels')?.status]).toEqual([
      1,
      'verified',
    ]);
    await h.replayQueue();
    const codes = h
      .received((r) => r.path === '/mission/m_parcels/validate')
      .map((r) => (r.body as { code: string }).code);
    expect(codes).toEqual(['0000', '1357']);
    expect(serverMission('j_running', 'm_parcels')['status']).toBe('verified');
  });

  it('a coded refusal changes nothing, queues nothing and reads in French', async () => {
    await h.journeys.refreshJourney('j_created');
    // Passing `true` matters: a mismatch would leave the status alone anyway, so only a claimed
    // match shows that the refusal kept the local change from running. The `catch` turns the
    // rejection into a value to inspect.
    const error = await h.missions.inputCode('4821', 'm_ceremony', true).catch((e: unknown) => e);
    expect(asOrvaError(error)).toBe('Le statut est invalide');
    expect(local('m_ceremony')?.extra?.remainingValidationAttempts).toBe(3);
    expect(local('m_ceremony')?.status).toBe('confirmed');
    await expect(h.missions.validate('m_ceremony')).rejects.toThrow();
    expect(local('m_ceremony')?.status).toBe('confirmed');
    expect(await h.retry.loadRetries()).toHaveLength(0);
  });

  it('the sandbox takes a repeated attempt (same first timestamp) once', async () => {
    // Goes below the repository to fix the timestamp header, so that both sends count as the same
    // attempt.
    const send = () =>
      h.missions.api.api.send({
        method: 'POST',
        path: '/mission/m_parcels/validate',
        headers: { 'X-Request-Timestamp': '1766700000000' },
        body: {
          code: '0000',
          location: { type: 'Point', coordinates: [2.35, 48.85], altitude: 0, speed: null },
        },
      });
    await send();
    await send();
    // Two posts arrived but only one counted: 3 becomes 2, not 1.
    expect(serverMission('j_running', 'm_parcels').extra?.remaining_validation_attempts).toBe(2);
  });

  it('without a position nothing is posted or changed', async () => {
    await h.journeys.refreshJourney('j_running');
    h.position.failure = new LocationPermissionDenied();
    // `validate` asks for the position before it builds the request, so the rejection comes ahead
    // of both the post and the local change.
    await expect(h.missions.validate('m_parcels')).rejects.toBeInstanceOf(LocationPermissionDenied);
    expect(local('m_parcels')?.status).toBe('picked');
    expect(h.received((r) => r.path.endsWith('/validate'))).toHaveLength(0);
  });

  it('delivers locally only, and asks support about one mission', async () => {
    await h.journeys.refreshJourney('j_special');
    h.missions.deliverMission('m_special');
    // An id the journey store does not hold is ignored without an error.
    h.missions.deliverMission('m_unknown');
    expect(local('m_special')?.status).toBe('delivered');
    expect(h.posts()).toEqual([]);
    await h.missions.requestSupport('m_special');
    expect(h.posts()).toEqual([{ path: '/request_support', body: { id: 'm_special', type: 'delivery' } }]);
  });

  it('searches past missions, and an empty answer empties the mission cache', async () => {
    // Months count from zero in `Date`, so 11 is December, as the query string checked below
    // shows.
    const found = await h.missions.searchMissions(
      'u_demo',
      new Date(2026, 11, 18),
      new Date(2026, 11, 22, 23, 59, 59, 999),
      3,
      0,
    );
    expect(found.map((m) => m.id)).toEqual(['m_return', 'm_special', 'm_attachments']);
    const query = h.received((r) => r.path === '/search/mission')[0]!.url;
    expect(query).toContain('date__deliveryStart__gte=2026-12-18T00%3A00%3A00.000');
    expect(query).toContain('sort=-date.deliveryEnd');
    await h.missions.searchMissions('u_demo', new Date(2040, 0, 1), null, 3, 0);
    expect(h.received((r) => r.path === '/mission/m_return')).toHaveLength(0);
    // The first search had cached this mission. A request going out now proves that the empty
    // search for 2040 cleared it; otherwise the count would stay at 0.
    await h.missions.getMission('m_return');
    expect(h.received((r) => r.path === '/mission/m_return')).toHaveLength(1);
  });
});
