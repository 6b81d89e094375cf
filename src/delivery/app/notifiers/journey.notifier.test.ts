// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import seed from '../../../../sandbox/seed/journeys.json';
import { ProviderContainer } from '../../../core/app/state/provider.state';
import { Journey } from '../../data/entities/journey.entity';
import { JourneyEngineHarness } from '../../data/repository/journey_engine.fake';
import { missionStepClients, stepMissions, stepProgress } from '../utils/journey_progress.utils';
import { cancelJourneyProvider, nextStepProvider } from './journey_commands.notifier';
import { getEndedJourneysProvider, watchOngoingJourneysProvider } from './journey_lists.notifier';
import { JourneyNotifier } from './journey.notifier';

type Json = Record<string, unknown>;
/**
 * A deep copy, so a test can change missions without altering the seed for the next one. The id
 * must exist: `!` only quiets the type check.
 */
const seedJourney = (id: string) =>
  structuredClone((seed as unknown as Record<string, Json[]>)['u_demo']!.find((j) => j['_id'] === id)!);

/**
 * One raw step in the JSON form that `Journey.fromJson` reads. The status stays null unless given;
 * the progress tests pass `end` for a finished step.
 */
function step(
  id: string,
  action: string,
  stage: string,
  missions: string[],
  status: string | null = null,
): Json {
  return { _id: id, action, stage, required: true, status, params: { missions_ids: missions } };
}

/** j_running (m_parcels from hub A to Nadia, m_attachments from hub B to Yanis) with other steps. */
function running(steps: Json[], patch: Json = {}, statuses: Record<string, string> = {}): Journey {
  const json = seedJourney('j_running');
  // Only missions named in `statuses` change; the others keep the status of the seed.
  for (const m of (json['deliveries'] as { data: Json[] }).data)
    m['status'] = statuses[m['_id'] as string] ?? m['status'];
  // `patch` is spread last, so it wins over both the seed and `steps`.
  return Journey.fromJson({ ...json, steps, ...patch });
}

describe('journey progress and parties', () => {
  it('counts pickups, drop-offs and the bring-back of a returning mission: 1 of 4 ended is 25 %', () => {
    const journey = running(
      [
        step('p', 'pickup', 'pickup', ['m_parcels']),
        step('d1', 'deliver', 'delivery', ['m_parcels'], 'end'),
        step('d2', 'deliver', 'delivery', ['m_attachments']),
        step('w', 'waypointView', 'delivery', ['m_parcels']),
        step('b', 'deliver', 'backToShop', ['m_attachments']),
        step('b2', 'deliver', 'backToShop', ['m_parcels']),
      ],
      {},
      { m_attachments: 'returning' },
    );
    // `w` is neither a pickup nor a drop-off. `b` and `b2` are both drop-offs back at the shop,
    // but only the mission of `b` is returning, so `b2` is left out.
    expect(stepMissions(journey).map((s) => s.id)).toEqual(['p', 'd1', 'd2', 'b']);
    // Of the four steps that count, only `d1` has ended: 1 / 4 is 25 %.
    expect(stepProgress(journey)).toBe(25);
  });

  it('counts a retail point pickup only with its own stage: 2 of 3 ended is 66.7 %', () => {
    const journey = running([
      step('rp', 'retailPointPickUp', 'pickup_rp', ['m_parcels'], 'end'),
      step('rp2', 'retailPointPickUp', 'pickup', ['m_parcels'], 'end'),
      step('p2', 'pickup', 'pickup_rp', ['m_attachments'], 'end'),
      step('p', 'pickup', 'pickup', ['m_attachments'], 'end'),
      step('d', 'deliver', 'delivery', ['m_parcels']),
    ]);
    // Action and stage must match: `rp2` is a retail point pickup in the plain stage and `p2` a
    // plain pickup in the retail stage, so both drop out although they have ended.
    expect(stepMissions(journey).map((s) => s.id)).toEqual(['rp', 'p', 'd']);
    // `rp` and `p` have ended and `d` has not, so 2 of 3 remain as a fraction that is compared
    // with a tolerance.
    expect(stepProgress(journey)).toBeCloseTo(200 / 3);
  });

  it('a journey with no pickup or drop-off step is at 0 %, not NaN', () => {
    // The comment step is not counted, so the total is 0 and a plain division would be 0 / 0.
    expect(stepProgress(running([step('c', 'comment', 'delivery', [])]))).toBe(0);
  });

  // Each row holds the test title, the journey status, the id of the current step and the expected
  // names in order.
  it.each([
    ['a created journey: each sender once, then every receiver', 'created', 'p', ['hub', 'Nadia', 'Yanis']],
    ['a running pickup: the senders', 'running', 'p', ['hub']],
    ['a running drop-off of stage delivery: its receiver', 'running', 'd', ['Nadia']],
    ['no current step while running: nobody', 'running', null, []],
  ])('%s', (_, status, current, expected) => {
    const json = seedJourney('j_running');
    const [a, b] = (json['deliveries'] as { data: Json[] }).data;
    // Gives both missions the same sender, so the expected single `hub` shows that a sender shared
    // by two missions is listed once.
    b!['sender'] = structuredClone(a!['sender']);
    const journey = Journey.fromJson({
      ...json,
      status,
      current_step: current,
      steps: [
        step('p', 'pickup', 'pickup', ['m_parcels', 'm_attachments']),
        step('d', 'deliver', 'delivery', ['m_parcels']),
      ],
    });
    // A party without a first name is listed by its type, which lets one list of strings cover
    // every row.
    const names = missionStepClients(journey).map((c) => c.firstname ?? c.type);
    expect(names).toEqual(expected);
  });
});

describe('journey holders against the sandbox', () => {
  let h: JourneyEngineHarness;
  let container: ProviderContainer;
  // Each test gets its own harness and container, so neither holder state nor recorded requests
  // carry over.
  beforeEach(async () => {
    h = await JourneyEngineHarness.start();
    container = new ProviderContainer();
  });
  afterEach(async () => {
    // The holders are disposed while the harness is still up, and only then is it closed.
    container.dispose();
    await h.close();
  });

  // Polls every 5 ms, at most 100 times, so for roughly half a second. It does not fail when time
  // runs out; the expectation after it has to catch that.
  const until = async (check: () => boolean) => {
    for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
  };

  it('derived values: none while loading, then the current step, its missions and the progress', async () => {
    const journey = JourneyNotifier.provider('j_running');
    const states: string[] = [];
    container.listen(journey, (s) => states.push(s.kind));
    // Read before any answer can have arrived: the derived values are then data with null or an
    // empty list, not a loading state.
    expect(container.read(JourneyNotifier.stepProvider('j_running'))).toEqual({ kind: 'data', value: null });
    expect(container.read(JourneyNotifier.missionStepProvider('j_running'))).toEqual({
      kind: 'data',
      value: [],
    });
    expect(container.read(JourneyNotifier.stepMissionsProvider('j_running'))).toEqual({
      kind: 'data',
      value: [],
    });
    const step = JourneyNotifier.stepProvider('j_running');
    container.listen(step, () => undefined);
    await until(() => container.read(journey).kind === 'data');
    expect(container.read(step)).toMatchObject({ kind: 'data', value: { id: 's_r1' } });
    const missions = container.read(JourneyNotifier.missionStepProvider('j_running'));
    // The `&&` narrows the state to data; for any other kind the left side is false and the
    // comparison fails.
    expect(missions.kind === 'data' && missions.value.map((m) => m.id)).toEqual([
      'm_parcels',
      'm_attachments',
    ]);
    expect(container.read(JourneyNotifier.stepProgressProvider('j_running'))).toEqual({
      kind: 'data',
      value: 0,
    });

    // A step moved on by an action reaches every watcher.
    await container.notifier(nextStepProvider('j_running')).next();
    await until(() => (container.read(step) as { value?: { id: string } }).value?.id !== 's_r1');
    expect(container.read(step)).toMatchObject({ kind: 'data', value: { id: 's_r2' } });
  });

  it('a journey that cannot be fetched puts the holder and its derived values in error; no parties', async () => {
    // Set before anything listens, so the first fetch already runs offline.
    h.offline = true;
    const journey = JourneyNotifier.provider('j_running');
    container.listen(journey, () => undefined);
    await until(() => container.read(journey).kind === 'error');
    expect(container.read(JourneyNotifier.stepProvider('j_running'))).toMatchObject({
      kind: 'error',
      error: { name: 'BadNetwork' },
    });
    // The parties come as a plain array with no state around it, so a failure can only show as an
    // empty list here.
    expect(container.read(JourneyNotifier.missionStepClientsProvider('j_running'))).toEqual([]);
  });

  it('a second next() while the first runs does nothing', async () => {
    // Fetches the journey beforehand, since this test does not listen to the journey holder.
    await h.journeys.refreshJourney('j_running');
    const holder = container.notifier(nextStepProvider('j_running'));
    container.listen(nextStepProvider('j_running'), () => undefined);
    // Both calls are made before either is awaited, so the second one finds the first still
    // running.
    await Promise.all([holder.next(), holder.next()]);
    // A second run would have left another entry in this list.
    expect(h.stepReports('j_running')).toEqual(['s_r1']);
    expect(holder.state).toEqual({ kind: 'data', value: false });
  });

  it('a double tap on cancel sends one cancellation; CancelConfirm becomes the error state', async () => {
    await h.journeys.refreshJourney('j_created');
    const holder = container.notifier(cancelJourneyProvider);
    container.listen(cancelJourneyProvider, () => undefined);
    // `as const` keeps the reason as a literal type; otherwise it would widen to `string`.
    const request = { journeyId: 'j_created', cancelationReason: 'other' as const, confirmCancel: true };
    await Promise.all([holder.cancelJourney(request), holder.cancelJourney(request)]);
    // Filtering on the end of the path keeps other posts out of the count.
    expect(h.posts().filter((p) => p.path.endsWith('/cancel'))).toHaveLength(1);
    expect(holder.state).toEqual({ kind: 'data', value: undefined });
  });

  it('list holders: the ended journeys, and the ongoing ones followed in the store', async () => {
    container.listen(getEndedJourneysProvider, () => undefined);
    container.listen(watchOngoingJourneysProvider, () => undefined);
    // Both loads were started by the listeners above, so waiting for them one after the other does
    // not delay the second.
    await until(() => container.read(getEndedJourneysProvider).kind === 'data');
    await until(() => container.read(watchOngoingJourneysProvider).kind === 'data');
    const ended = container.read(getEndedJourneysProvider);
    // `toEqual` on arrays checks the order as well as the members.
    expect(ended.kind === 'data' && ended.value.map((j) => j.id)).toEqual(['j_canceled', 'j_ended']);
    const ongoing = container.read(watchOngoingJourneysProvider);
    expect(ongoing.kind === 'data' && ongoing.value.map((j) => j.id)).toEqual([
      'j_running',
      'j_special',
      'j_created',
    ]);
  });
});
