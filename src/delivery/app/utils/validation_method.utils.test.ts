/*
 * Checks which proof of delivery a step asks for, which choices an absent receiver leaves, and the
 * courier's bonus for a return. The first two suites take one running journey from the sandbox
 * seed, rewrite its steps and return policies, and read it back through `Journey.fromJson`. The
 * functions therefore see real entities, with the current step found by `getCurrentStep`.
 */
import { describe, expect, it } from 'vitest';
import { Journey } from '../../data/entities/journey.entity';
import type { JourneyStep } from '../../data/entities/journey_step.entity';
import { getCurrentStep } from '../../data/utils/journey_extension.utils';
import { absentReceiverOptions, receiverMethod, returnBonus } from './validation_method.utils';
import seed from '../../../../sandbox/seed/journeys.json';

// A running journey from the seed, its steps and missions rewritten per case.
const base = (seed as Record<string, Record<string, unknown>[]>)['u_demo']!.find(
  (j) => j['_id'] === 'j_running',
)!;
type StepJson = { _id: string; action: string; stage?: string; params: Record<string, unknown> };

/**
 * Builds a journey for one case; `current` has to be the `_id` of one of the given steps.
 */
function journeyWith(
  steps: StepJson[],
  current: string,
  policies: (string | null)[] = [null, null],
): Journey {
  // The seed object is shared by the cases, so each one changes a deep copy.
  const json = structuredClone(base) as Record<string, unknown> & {
    deliveries: { data: Record<string, unknown>[] };
  };
  // A step's own fields are spread last and win over these defaults.
  json['steps'] = steps.map((s) => ({ required: true, stage: 'delivery', status: null, ...s }));
  json['current_step'] = current;
  // Policies are assigned by position in the seed's deliveries, not by mission id; deliveries
  // beyond the given list get null.
  json.deliveries.data.forEach((m, i) => (m['return_policy'] = policies[i] ?? null));
  return Journey.fromJson(json);
}
/**
 * Without `methods` the `delivery_methods` key is left out, which sends `receiverMethod` to the
 * old rule.
 */
const deliver = (methods?: Record<string, string[][]>, ids = ['m_parcels']): StepJson => ({
  _id: 'd',
  action: 'deliver',
  params: { missions_ids: ids, ...(methods ? { delivery_methods: methods } : {}) },
});
const step = (id: string, action: string, ids = ['m_parcels']): StepJson => ({
  _id: id,
  action,
  params: { missions_ids: ids },
});

describe('receiverMethod', () => {
  // In the `[[]]` case the first alternative exists but is empty, so its first method is undefined
  // and the old rule decides. That rule looks for a signature before a code, over the whole
  // journey: with a code step next and the mission's signature step after it, the result is still
  // `signature`. The next step counts whatever mission it names, which is why a code step for
  // "other" gives `codeInput`.
  it.each([
    [
      'the first method of the first alternative',
      [deliver({ receiver: [['photo', 'signature'], ['code_input']] })],
      'photo',
    ],
    ['[[]] is no method: the old rule, nothing', [deliver({ receiver: [[]] })], null],
    [
      'old rule: a signature step of the mission wins over a code step',
      [deliver(), step('a', 'codeInput'), step('b', 'signature')],
      'signature',
    ],
    ['old rule: the next step is a code step', [deliver(), step('a', 'codeInput', ['other'])], 'codeInput'],
    [
      'old rule: a code step of the mission',
      [step('z', 'waypointView'), deliver(), step('a', 'comment'), step('c', 'codeInput')],
      'codeInput',
    ],
    [
      'old rule: a signature step of another mission does not count',
      [deliver(), step('a', 'comment'), step('b', 'signature', ['other'])],
      null,
    ],
    ['no method, no code or signature step: validated at once', [deliver(), step('a', 'end', [])], null],
  ] as const)('%s', (_name, steps, expected) => {
    const journey = journeyWith(steps as unknown as StepJson[], 'd');
    expect(receiverMethod(journey, getCurrentStep(journey), 'm_parcels')).toBe(expected);
  });

  it('without a journey, only the step counts', () => {
    expect(receiverMethod(null, null, 'm_parcels')).toBeNull();
  });
});

describe('absentReceiverOptions', () => {
  const ids = ['m_parcels', 'm_attachments'];
  // The expected triple is return, neighbour, door. One `back` policy among the missions rules out
  // the rest, even a door drop-off the step allows. Otherwise the step or a single mission's
  // policy is enough, and an empty `neighbor` list allows nothing.
  it.each([
    [
      'one mission goes back: only the return',
      { door_drop_off: [['photo']] },
      ['back', 'door'],
      [true, false, false],
    ],
    [
      'door allowed by the step only',
      { neighbor: [], door_drop_off: [['photo']] },
      [null, null],
      [false, false, true],
    ],
    ['neighbour by a policy', {}, [null, 'neighbour'], [false, true, false]],
    [
      'door by a policy, neighbour by the step',
      { neighbor: [['signature']] },
      ['door', null],
      [false, true, true],
    ],
    ['nothing: only the call-back', {}, [null, null], [false, false, false]],
  ] as const)('%s', (_name, methods, policies, [returnToSender, neighbor, door]) => {
    const journey = journeyWith([deliver(methods as Record<string, string[][]>, ids)], 'd', [...policies]);
    const current = getCurrentStep(journey) as JourneyStep;
    // The same ids are named by the step, so the policies and the step's methods describe the same
    // missions.
    const missions = journey.deliveries.filter((m) => ids.includes(m.id));
    expect(absentReceiverOptions(current, missions)).toEqual({ returnToSender, neighbor, door });
  });
});

describe('returnBonus', () => {
  it('reads the "return" surcharge; none without one', () => {
    const special = (seed as Record<string, Record<string, unknown>[]>)['u_demo']!.find(
      (j) => j['_id'] === 'j_special',
    )!;
    const journey = Journey.fromJson(special);
    // The amount comes from the shopper surcharge named "return"; a mission without that entry
    // gives null, not zero.
    expect(returnBonus(journey.deliveries.find((m) => m.id === 'm_return')!)).toBe(3.5);
    expect(returnBonus(journey.deliveries.find((m) => m.id === 'm_special')!)).toBeNull();
  });
});
