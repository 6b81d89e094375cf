// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addJourney, type JourneyJson } from '../../../../sandbox/journeys';
import { GeolocationDisabled, LocationPermissionDenied } from '../../../core/data/utils/orva_error.error';
import { JourneyEngineHarness } from '../../data/repository/journey_engine.fake';
import { lockedJourneys, NextStep } from './next_step.usecase';
import { StepDeliveryCheck } from './step_delivery_check.usecase';

let h: JourneyEngineHarness;
beforeEach(async () => {
  h = await JourneyEngineHarness.start();
});
afterEach(async () => {
  await h.close();
});

/**
 * What a test says about one step; journey() fills in the rest. Left out, stage becomes delivery,
 * status becomes null (open), missions becomes m_a alone, and conditions becomes empty, which the
 * rule counts as met.
 */
interface StepSpec {
  id: string;
  action: string;
  status?: 'end';
  stage?: string;
  missions?: string[];
  conditions?: { type: string; about: string; field: string; value: string[] }[];
}

/** A running journey of two missions (m_a, m_b) with the given steps, put into the sandbox. */
function journey(
  steps: StepSpec[],
  currentStep: string | null,
  statuses: Record<string, string> = {},
  deliverer: Record<string, unknown> | null = null,
): string {
  // A clone, so that building the test journey cannot alter the sandbox's own j_running through
  // shared nested objects.
  const running = structuredClone(h.serverJourney('j_running')) as JourneyJson;
  const [first, second] = running.deliveries!.data!;
  const missions = [
    { ...first!, _id: 'm_a', status: statuses['m_a'] ?? 'started', deliverer },
    { ...second!, _id: 'm_b', status: statuses['m_b'] ?? 'started', deliverer },
  ];
  // The running journey is spread first so that the fields after it win. Its steps, missions and
  // current step are replaced; the status stays that of j_running.
  addJourney(h.sandbox.sandbox.state, 'u_demo', {
    ...running,
    _id: 'j_t',
    current_step: currentStep,
    missions_ids: ['m_a', 'm_b'],
    deliveries: { data: missions },
    steps: steps.map((s) => ({
      _id: s.id,
      action: s.action,
      required: true,
      stage: s.stage ?? 'delivery',
      status: s.status ?? null,
      params: { missions_ids: s.missions ?? ['m_a'] },
      conditions: s.conditions ?? [],
    })),
  });
  return 'j_t';
}

/** Steps s1, s2, … in order: an action alone, or a step with more to it. */
const steps = (...specs: (string | Omit<StepSpec, 'id'>)[]): StepSpec[] =>
  specs.map((spec, i) => ({ id: `s${i + 1}`, ...(typeof spec === 'string' ? { action: spec } : spec) }));

/** The journey put into the sandbox, then opened in the app. */
async function opened(...args: Parameters<typeof journey>): Promise<string> {
  const id = journey(...args);
  // The journey has to be in the app's store before NextStep is called: the step the caller
  // finished is read from there, and without it the guard against reporting the same step twice is
  // off.
  await h.journeys.refreshJourney(id);
  return id;
}

type Condition = NonNullable<StepSpec['conditions']>[number];
const cond = (type: string, field: string, value: string[], about = 'missions'): Condition => ({
  type,
  about,
  field,
  value,
});

/**
 * One row of the table below: the journey to build, then what one NextStep call must leave behind.
 * The reports are step ids in the order received, and skipStep counts as true when omitted.
 */
interface Scenario {
  name: string;
  steps: StepSpec[];
  current: string | null;
  skipStep?: boolean;
  statuses?: Record<string, string>;
  deliverer?: Record<string, unknown> | null;
  reports: string[];
  nowCurrent: string | null;
  ended: boolean;
}

/**
 * Actions the walk must stop at: s1 is reported, s2 with this action becomes current, and the
 * closing end step is not touched.
 */
const SCREEN_ACTIONS = [
  'waypointView',
  'pickup',
  'deliver',
  'giveOpinion',
  'end',
  'comment',
  'commentLad',
  'giveOpinionRetailPoint',
  'addPhotoAttachment',
  'retailPointPickUp',
  'backToShop',
  'retailPointPickUpCode',
];
/**
 * someFutureAction is not in SILENT_ACTIONS by name; it is expected to pass as unknown, so a step
 * kind new to the app does not block the journey.
 */
const SILENT = ['codeInput', 'signature', 'specialOccasion', 'someFutureAction'];
const DELIVERER = { id: 'u_demo', type: 'shopper' };

// A conditional step s2 between the finished s1 and a closing s3: it becomes current when its
// conditions hold, else it is skipped without a report.
interface ConditionCase {
  name: string;
  step: Omit<StepSpec, 'id'>;
  statuses?: Record<string, string>;
  deliverer?: typeof DELIVERER;
  holds: boolean;
}
/**
 * Names both missions, yet one delivered mission is enough, because conditionHolds asks for at
 * least one match. With m_a started and m_b delivered it holds; with both left at started it
 * fails.
 */
const bothDelivered = {
  action: 'giveOpinion',
  missions: ['m_a', 'm_b'],
  conditions: [cond('equal', 'status', ['delivered'])],
};
/**
 * A mission matches when some listed value passes. So not_equal with returned and returning holds
 * for a returned mission, since it differs from returning. An empty list has no value to pass, so
 * exists fails even with a deliverer. The cases built by map set a deliverer, which shows that the
 * condition itself fails and not that data is missing.
 */
const CONDITIONS: ConditionCase[] = [
  {
    name: 'equal status holds as soon as one mission has it',
    step: bothDelivered,
    statuses: { m_b: 'delivered' },
    holds: true,
  },
  { name: 'equal status fails: the step is skipped, not reported', step: bothDelivered, holds: false },
  {
    name: 'not_equal with two values holds with one mission',
    step: { action: 'commentLad', conditions: [cond('not_equal', 'status', ['returned', 'returning'])] },
    statuses: { m_a: 'returned' },
    holds: true,
  },
  {
    name: 'exists deliverer.type holds with a deliverer type',
    step: { action: 'giveOpinionRetailPoint', conditions: [cond('exists', 'deliverer.type', ['any'])] },
    deliverer: DELIVERER,
    holds: true,
  },
  ...(
    [
      ['exists with an empty value list', cond('exists', 'deliverer.type', [])],
      ['an unknown condition type', cond('greater', 'status', ['started'])],
      ['a condition not about missions', cond('equal', 'status', ['started'], 'journey')],
      ['an unknown field', cond('equal', 'price', ['started'])],
    ] as const
  ).map(([name, c]): ConditionCase => ({
    name: `${name} never holds`,
    step: { action: 'comment', conditions: [c] },
    deliverer: DELIVERER,
    holds: false,
  })),
  {
    name: 'a step naming no mission of the journey never passes a condition',
    step: { action: 'comment', missions: ['m_zz'], conditions: [cond('not_equal', 'status', ['x'])] },
    holds: false,
  },
];

/**
 * Reports follow the order in which the rule sends them: silent steps during the walk, the
 * finished step after it. For deliver, codeInput, comment from s1 that gives s2 then s1, and s3
 * becomes current. When no usable step is left the journey ends and the current step stays where
 * it was, as with deliver, codeInput, where s1 remains current.
 */
const scenarios: Scenario[] = [
  ...SCREEN_ACTIONS.map((action): Scenario => ({
    name: `${action} after the current step becomes current`,
    steps: steps('waypointView', action, 'end'),
    current: 's1',
    reports: ['s1'],
    nowCurrent: 's2',
    ended: false,
  })),
  ...SILENT.map((action): Scenario => ({
    name: `${action} is reported in passing, never current`,
    steps: steps('deliver', action, 'comment'),
    current: 's1',
    reports: ['s2', 's1'],
    nowCurrent: 's3',
    ended: false,
  })),
  ...CONDITIONS.map(({ name, step, statuses, deliverer, holds }): Scenario => ({
    name,
    steps: steps('deliver', step, 'end'),
    current: 's1',
    ...(statuses ? { statuses } : {}),
    deliverer: deliverer ?? null,
    reports: ['s1'],
    nowCurrent: holds ? 's2' : 's3',
    ended: false,
  })),
  {
    name: 'the last step ends the journey',
    steps: steps('deliver', 'end'),
    current: 's2',
    reports: ['s2'],
    nowCurrent: 's2',
    ended: true,
  },
  {
    name: 'codeInput, an ended giveOpinion, then an open comment',
    steps: steps('deliver', 'codeInput', { action: 'giveOpinion', status: 'end' }, 'comment'),
    current: 's1',
    reports: ['s2', 's1'],
    nowCurrent: 's4',
    ended: false,
  },
  {
    name: 'an ended signature step is reported again',
    steps: steps('deliver', { action: 'signature', status: 'end' }, 'end'),
    current: 's1',
    reports: ['s2', 's1'],
    nowCurrent: 's3',
    ended: false,
  },
  {
    name: 'skipStep false on an open current step reports nothing',
    steps: steps('deliver', 'end'),
    current: 's1',
    skipStep: false,
    reports: [],
    nowCurrent: 's1',
    ended: false,
  },
  {
    name: 'skipStep false on an ended current step moves on without reporting it',
    steps: steps({ action: 'deliver', status: 'end' }, 'comment'),
    current: 's1',
    skipStep: false,
    reports: [],
    nowCurrent: 's2',
    ended: false,
  },
  {
    name: 'no current step: the walk starts at the first step',
    steps: steps('pickup', 'end'),
    current: null,
    reports: [],
    nowCurrent: 's1',
    ended: false,
  },
  {
    name: 'a current step naming no step counts as none',
    steps: steps('signature', 'pickup'),
    current: 's_gone',
    reports: ['s1'],
    nowCurrent: 's2',
    ended: false,
  },
  {
    name: 'a journey without steps ends at once',
    steps: [],
    current: null,
    reports: [],
    nowCurrent: null,
    ended: true,
  },
  {
    name: 'only silent steps left: reported, then the journey ends',
    steps: steps('deliver', 'codeInput'),
    current: 's1',
    reports: ['s2', 's1'],
    nowCurrent: 's1',
    ended: true,
  },
];

describe('NextStep against the sandbox', () => {
  it.each(scenarios)('$name', async (s) => {
    const id = await opened(s.steps, s.current, s.statuses, s.deliverer ?? null);
    const ended = await new NextStep().call(id, s.skipStep ?? true);
    const stored = h.journeys.storage.getJourneyById(id)!;
    expect(h.stepReports(id)).toEqual(s.reports);
    expect([ended, stored.status === 'end', stored.currentStep]).toEqual([s.ended, s.ended, s.nowCurrent]);
    // Each reported step must also be marked end in the local store, silent ones included, since
    // the walk skips finished screen steps by that mark.
    for (const reported of s.reports)
      expect(stored.steps.find((st) => st.id === reported)?.status).toBe('end');
  });

  it('two runs at once report one step', async () => {
    const id = await opened(steps('waypointView', 'deliver', 'end'), 's1');
    // Both calls note s1 as the step to finish before either runs. The first reports s1 and moves
    // to s2; the second, held back by the lock, then finds s2 current instead of s1 and returns
    // false without a report. The locks belong to the module, so two separate NextStep objects
    // still wait for each other.
    const results = await Promise.all([new NextStep().call(id), new NextStep().call(id)]);
    expect(results).toEqual([false, false]);
    expect(h.stepReports(id)).toEqual(['s1']);
    expect(h.journeys.storage.getJourneyById(id)?.currentStep).toBe('s2');
  });

  it("keeps a journey's lock only while runs hold or wait for it: an ended journey is forgotten", async () => {
    const id = await opened(steps('deliver', 'end'), 's1');
    const runs = Promise.all([new NextStep().call(id), new NextStep().call(id)]);
    // Read before any await: each call registers with the lock synchronously, so the id is already
    // there, and once only, although two runs use it.
    expect(lockedJourneys()).toEqual([id]);
    expect(await runs).toEqual([false, false]);
    expect(lockedJourneys()).toEqual([]);
    expect(await new NextStep().call(id)).toBe(true);
    expect(lockedJourneys()).toEqual([]);
  });

  it('every report of a run carries the position read, even when its own post fails', async () => {
    const id = await opened(steps('deliver', 'signature', 'end'), 's1');
    // A plain error, unlike the two location errors, makes the run fall back to getPosition. Both
    // reports, s2 and s1, then carry that one reading.
    h.position.sendPosition = () => Promise.reject(new Error('device post failed'));
    await new NextStep().call(id);
    const locations = h
      .received((r) => r.path.endsWith('/next_step'))
      .map((r) => (r.body as { location: { coordinates: number[] } }).location.coordinates);
    expect(locations).toEqual([
      [2.3522, 48.8566],
      [2.3522, 48.8566],
    ]);
  });

  // These two errors are rethrown as they are, hence toBe on the same object. The position is read
  // before the walk, so no step has been reported or marked when the run stops.
  it.each([new LocationPermissionDenied(), new GeolocationDisabled()])(
    'without a readable position (%s) nothing is reported or changed',
    async (failure) => {
      const id = await opened(steps('deliver', 'end'), 's1');
      h.position.failure = failure;
      await expect(new NextStep().call(id)).rejects.toBe(failure);
      expect(h.stepReports(id)).toEqual([]);
      expect(h.journeys.storage.getJourneyById(id)?.currentStep).toBe('s1');
    },
  );

  it('offline, the run moves on locally and its reports reach the sandbox once, in order, after a reload', async () => {
    const id = await opened(steps('deliver', 'codeInput', 'comment'), 's1');
    h.offline = true;
    await new NextStep().call(id);
    expect(h.journeys.storage.getJourneyById(id)?.currentStep).toBe('s3');
    await h.reload();
    h.offline = false;
    // Opening the journey again: the server still stands on s1, the queue says s1 and s2 are done.
    await h.journeys.refreshJourney(id);
    // With skipStep false the run settles which step is current without finishing it, so s3 stays
    // open and adds no third report.
    await new NextStep().call(id, false);
    expect(h.journeys.storage.getJourneyById(id)?.currentStep).toBe('s3');
    await h.replayQueue();
    const reports = h.received((r) => r.path.endsWith(`/journey/${id}/next_step`));
    expect(reports.map((r) => (r.body as { current_step_id: string }).current_step_id)).toEqual(['s2', 's1']);
    expect(new Set(reports.map((r) => r.request_timestamp)).size).toBe(2);
  });

  it('a coded refusal of a report stops the run and shows where the server stands', async () => {
    const id = await opened(steps('deliver', 'comment'), 's1');
    h.journeys.updateCurrentStep(id, 's1');
    h.fault('POST', `/user/u_demo/shopper/journey/${id}/next_step`, 400, 'invalid_status');
    await expect(new NextStep().call(id)).rejects.toMatchObject({ name: 'InvalidStatus' });
    const stored = h.journeys.storage.getJourneyById(id)!;
    // The refused report throws before updateCurrentStep is reached, so the comment step does not
    // become current. The stored status of s1 must read null, not end, to agree with the server.
    expect([stored.currentStep, stored.steps[0]!.status]).toEqual(['s1', null]);
  });
});

describe('StepDeliveryCheck', () => {
  const dropOff = (stage: string, missions = ['m_a', 'm_b']) => [
    { id: 's1', action: stage === 'backToShop' ? 'backToShop' : 'deliver', stage, missions },
    { id: 's2', action: 'end' },
  ];

  // What counts as done depends on the stage. On delivery, the statuses delivered, verified and
  // returning let the step finish; on backToShop a returning mission holds it back until it is
  // returned.
  it.each([
    ['both delivered', 'delivery', { m_a: 'delivered', m_b: 'verified' }, true],
    ['one still started', 'delivery', { m_a: 'delivered', m_b: 'started' }, false],
    ['a returning mission on a drop-off stage', 'delivery', { m_a: 'delivered', m_b: 'returning' }, true],
    [
      'returned and returning on the bring-back stage',
      'backToShop',
      { m_a: 'returned', m_b: 'returning' },
      false,
    ],
    ['both returned on the bring-back stage', 'backToShop', { m_a: 'returned', m_b: 'returned' }, true],
  ] as const)('%s: moves on %s', async (_, stage, statuses, moves) => {
    const id = await opened(dropOff(stage), 's1', { ...statuses });
    // One mission is named, but the step finishes on the state of all its missions: in the second
    // row m_a is delivered and m_b, still started, blocks it.
    await new StepDeliveryCheck().call('m_a');
    expect(h.stepReports(id)).toEqual(moves ? ['s1'] : []);
  });

  it('does nothing for a mission outside the current step, or on a pickup', async () => {
    let id = await opened(dropOff('delivery', ['m_a']), 's1', { m_a: 'delivered', m_b: 'delivered' });
    await new StepDeliveryCheck().call('m_b');
    id = await opened(steps({ action: 'pickup', stage: 'pickup', missions: ['m_a'] }), 's1', {
      m_a: 'delivered',
    });
    await new StepDeliveryCheck().call('m_a');
    await new StepDeliveryCheck().call('m_unknown');
    // Both journeys carry the id j_t, so this one check covers all three calls, including the
    // unknown mission, which must resolve without throwing.
    expect(h.stepReports(id)).toEqual([]);
  });

  it('two orders validated at once move the step on once', async () => {
    const id = await opened(dropOff('delivery'), 's1', { m_a: 'delivered', m_b: 'delivered' });
    // Both missions were delivered beforehand, so each check finds the step complete, yet a single
    // report may go out.
    await Promise.all([new StepDeliveryCheck().call('m_a'), new StepDeliveryCheck().call('m_b')]);
    expect(h.stepReports(id)).toEqual(['s1']);
  });
});
