/*
 * Pins how journey records are read from server JSON, written back, copied, compared and printed,
 * and which inputs they refuse. Two builders give a valid step and a valid journey, and a case
 * spreads its overrides over them, so a refusal can be traced to the overridden key. Steps are
 * covered first, then the journeys that nest them, then the member lists and wire strings of the
 * enumerations. No case shares state with another, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../../core/data/utils/json_reader.utils';
import { Journey, JourneyCancelable, JourneyShopper } from './journey.entity';
import { JourneyStatusWire, JourneyStepActionWire, JourneyStepStageWire } from './journey.enum';
import { JourneyStep, StepDeliveryMethods } from './journey_step.entity';
import { TransportNameWire } from './transport_name.entity';

/**
 * An override of undefined still replaces the default, so `step({ action: undefined })` stands for
 * a step without an action.
 */
const step = (over: Record<string, unknown> = {}) => ({
  _id: 's1',
  action: 'deliver',
  required: true,
  params: { missions_ids: ['m1'] },
  ...over,
});

/**
 * Holds just the five keys the reader demands. Lists, numbers and shopper are left out so that the
 * cases can check their defaults.
 */
const journey = (over: Record<string, unknown> = {}) => ({
  _id: 'j1',
  date_start: '2030-03-15T08:00:00.000Z',
  date_end: '2030-03-15T11:00:00.000Z',
  transport_type: 'bike',
  status: 'created',
  ...over,
});

describe('JourneyStep', () => {
  // The columns are the text read, the member it gives and the text written. Member `end` travels
  // as "final", so the text "end" matches no wire value and gives null, just like "somewhere".
  it.each([
    ['final', 'end', 'final'],
    ['end', null, null],
    ['pickup_rp', 'pickup_rp', 'pickup_rp'],
    ['unknown', 'unknown', 'unknown'],
    ['somewhere', null, null],
    [null, null, null],
  ])('reads the stage %j as %j and writes it back as %j', (wire, member, written) => {
    const s = JourneyStep.fromJson(step({ stage: wire }));
    expect(s.stage).toBe(member);
    expect(s.toJson().stage).toBe(written);
  });

  // The fallback covers unrecognised text only. The reader asks for a string first, so undefined
  // and 3 fail before the enumeration is consulted.
  it('reads an unknown action as unknown and writes "unknown"; an absent action fails', () => {
    const s = JourneyStep.fromJson(step({ action: 'teleport' }));
    expect(s.action).toBe('unknown');
    expect(s.toJson().action).toBe('unknown');
    expect(() => JourneyStep.fromJson(step({ action: undefined }))).toThrow(JsonReadError);
    // The message has to name the record and the key, so that a failed read can be located in the
    // JSON.
    expect(() => JourneyStep.fromJson(step({ action: 3 }))).toThrow(/JourneyStep.action: expected a string/);
  });

  // Each row breaks one key of a valid step. Failures deep inside params or conditions must
  // surface as the same error type, and the step is refused as a whole instead of losing its bad
  // part.
  it.each([
    ['no params', { params: undefined }],
    ['params not an object', { params: [] }],
    ['"required" not a bool', { required: 'yes' }],
    ['an unknown validation method', { params: { delivery_methods: { receiver: [['code_input', 'fax']] } } }],
    ['an unknown attachment type', { params: { attachment: 'selfie' } }],
    ['a condition without "field"', { conditions: [{ type: 'equal', about: 'missions' }] }],
    ['a comment that is no text', { params: { comments: ['ok', 4] } }],
  ])('fails with %s', (_, over) => {
    expect(() => JourneyStep.fromJson(step(over))).toThrow(JsonReadError);
  });

  it('reads and writes params, delivery methods and conditions under the server keys, in order', () => {
    // Every key is filled, so no default is added on writing and the output can be compared with
    // the input as a whole.
    const json = {
      _id: 's3',
      action: 'deliver',
      required: false,
      stage: 'delivery',
      params: {
        missions_ids: ['m1', 'm2'],
        retailpoints_ids: ['rp1'],
        comments: ['Sonner deux fois'],
        delivery_methods: {
          receiver: [['code_input'], ['signature', 'photo']],
          neighbor: [],
          door_drop_off: [['photo']],
        },
        attachment: 'delivery_photo',
      },
      conditions: [{ type: 'equal', about: 'missions', field: 'status', value: ['delivered'] }],
      status: 'end',
    };
    const s = JourneyStep.fromJson(json);
    // The outer list holds the alternatives and the inner lists what each one combines: here a
    // code, or a signature together with a photo.
    expect(s.params.deliveryMethods?.receiver).toEqual([['codeInput'], ['signature', 'photo']]);
    expect(s.params.attachment).toBe('deliveryPhoto');
    expect(s.toJson()).toEqual(json);
    // `toEqual` ignores key order, so the order is checked apart through `Object.keys`, which
    // gives string keys as they were inserted.
    expect(Object.keys(s.toJson())).toEqual([
      '_id',
      'action',
      'required',
      'stage',
      'params',
      'conditions',
      'status',
    ]);
    expect(Object.keys(s.params.toJson())).toEqual([
      'missions_ids',
      'retailpoints_ids',
      'comments',
      'delivery_methods',
      'attachment',
    ]);
    expect(new StepDeliveryMethods().toJson()).toEqual({ receiver: [], neighbor: [], door_drop_off: [] });
  });

  it('hands out read-only lists and copies with a new status', () => {
    const s = JourneyStep.fromJson(step());
    // The step sends no conditions, so this checks that the default empty list is frozen too.
    expect(Object.isFrozen(s.conditions)).toBe(true);
    expect(Object.isFrozen(s.params.missionsIds)).toBe(true);
    const ended = s.copyWith({ status: 'end' });
    expect(ended.status).toBe('end');
    expect(ended.equals(s)).toBe(false);
    // Setting the status back to null makes the copy equal to its source although it is another
    // object: equality goes by fields, and null is a value to set, not a sign to keep the old one.
    expect(ended.copyWith({ status: null }).equals(s)).toBe(true);
  });
});

describe('Journey', () => {
  it('reads a journey without lists as empty, and writes [] and {"data": []} back', () => {
    const j = Journey.fromJson(journey());
    expect([j.steps, j.missionsIds, j.deliveries]).toEqual([[], [], []]);
    const out = j.toJson();
    expect(out.steps).toEqual([]);
    expect(out.missions_ids).toEqual([]);
    expect(out.deliveries).toEqual({ data: [] });
    // All fifteen keys are written although the input had five; a field without a value is written
    // as null or as an empty list.
    expect(Object.keys(out)).toEqual([
      '_id',
      'estimated_duration',
      'total_distance',
      'total_price',
      'map_url',
      'date_start',
      'date_end',
      'available_at',
      'transport_type',
      'current_step',
      'status',
      'steps',
      'missions_ids',
      'deliveries',
      'shopper',
    ]);
    expect(out.shopper).toBeNull();
    expect(out.available_at).toBeNull();
  });

  // Status and transport type have no fallback here, unlike the action of a step. One bad step
  // fails the whole journey, and an empty array is refused for `deliveries` because the page must
  // be an object.
  it.each([
    ['a status that is no wire value', { status: 'paused' }],
    ['an absent status', { status: undefined }],
    ['a null transport type', { transport_type: null }],
    ['an unknown transport type', { transport_type: 'rocket' }],
    ['a step without action', { steps: [step(), step({ _id: 's2', action: undefined })] }],
    ['no date_start', { date_start: undefined }],
    ['a date that is no ISO text', { date_end: 'demain' }],
    ['deliveries that are not a page object', { deliveries: [] }],
    ['a numeric id', { _id: 12 }],
  ])('fails with %s', (_, over) => {
    expect(() => Journey.fromJson(journey(over))).toThrow(JsonReadError);
  });

  it('reads "unknown" as the transport type only when the server says so', () => {
    expect(Journey.fromJson(journey({ transport_type: 'unknown' })).transportType).toBe('unknown');
    // "break" is the wire text of the member `van`, so the two names differ by design of the
    // table.
    expect(Journey.fromJson(journey({ transport_type: 'break' })).transportType).toBe('van');
  });

  it('truncates integers toward zero and keeps decimals', () => {
    const j = Journey.fromJson(
      journey({ estimated_duration: 3599.9, total_distance: -12.7, total_price: 24 }),
    );
    // Truncation differs from rounding down for negatives: -12.7 gives -12, not -13. The price is
    // read as a plain number and keeps its fraction.
    expect([j.duration, j.distance, j.price]).toEqual([3599, -12, 24]);
  });

  it('reads dates into local time and writes them back in UTC', () => {
    // 09:00 at +01:00 is the instant 08:00 UTC. Only the instant is kept, so the offset that was
    // sent does not come back.
    const j = Journey.fromJson(
      journey({ date_start: '2030-03-15T09:00:00+01:00', available_at: '2030-03-15T07:30:00Z' }),
    );
    // `getHours` uses the time zone of the process, so this line holds only when the tests run in
    // a zone that is at UTC+1 on that day.
    expect(j.dateStart.getHours()).toBe(9); // Paris in March: UTC+1
    expect(j.toJson().date_start).toBe('2030-03-15T08:00:00.000Z');
    expect(j.toJson().available_at).toBe('2030-03-15T07:30:00.000Z');
  });

  it('compares steps in order', () => {
    const a = Journey.fromJson(journey({ steps: [step({ _id: 'a' }), step({ _id: 'b' })] }));
    const b = Journey.fromJson(journey({ steps: [step({ _id: 'b' }), step({ _id: 'a' })] }));
    expect(a.equals(b)).toBe(false);
    // The second journey holds new Date, step and list objects, so equality has to compare
    // contents and not references.
    expect(a.equals(Journey.fromJson(a.toJson()))).toBe(true);
  });

  it('copies with replaced fields, and clears the current step on an explicit null', () => {
    const j = Journey.fromJson(journey({ current_step: 's1', steps: [step()] }));
    const running = j.copyWith({ status: 'running' });
    expect(running.status).toBe('running');
    expect(running.currentStep).toBe('s1');
    expect(j.copyWith({ currentStep: null }).currentStep).toBeNull();
    // An undefined override keeps the old value while null clears it. A copy built on `??` could
    // not tell the two apart.
    expect(j.copyWith({ currentStep: undefined }).currentStep).toBe('s1');
    expect(j.status).toBe('created');
  });

  it('reads the shopper under "id" and the cancellability with its default', () => {
    const j = Journey.fromJson(journey({ shopper: { id: 'u1', firstname: 'Camille' } }));
    expect(j.shopper?.equals(new JourneyShopper({ id: 'u1', firstname: 'Camille' }))).toBe(true);
    // A nickname that was not sent is written as null, not left out.
    expect(j.toJson().shopper).toEqual({ id: 'u1', firstname: 'Camille', nickname: null });
    expect(JourneyCancelable.fromJson({ is_cancelable: null }).isCancelable).toBe(false);
    expect(JourneyCancelable.fromJson({}).isCancelable).toBe(false);
    expect(JourneyCancelable.fromJson({ is_cancelable: true }).toJson()).toEqual({ is_cancelable: true });
    expect(String(new JourneyCancelable(true))).toBe('JourneyCancelable(isCancelable: true)');
  });

  it('has the text form of its fields, enumerations as Enum.member', () => {
    const text = String(Journey.fromJson(journey({ steps: [step({ stage: 'final' })] })));
    expect(text).toMatch(/^Journey\(id: j1, duration: null, /);
    expect(text).toContain('transportType: TransportName.bike');
    expect(text).toContain('status: JourneyStatus.created');
    // The text form uses field and member names, not wire ones: `mandatory` for the key
    // "required", and `end` for the stage sent as "final".
    expect(text).toContain(
      'steps: [JourneyStep(id: s1, action: JourneyStepAction.deliver, mandatory: true, stage: JourneyStepStage.end',
    );
  });
});

describe('journey enumerations', () => {
  it('keep their members in declaration order with their wire strings', () => {
    // `toEqual` on arrays checks the order too, so inserting or moving a member fails here and has
    // to be a deliberate change.
    expect(JourneyStatusWire.members).toEqual([
      'canceled',
      'created',
      'pendingDelivererAssignment',
      'runningJourneyResolver',
      'failedJourneyResolver',
      'running',
      'end',
    ]);
    expect(JourneyStatusWire.toWire('pendingDelivererAssignment')).toBe('pending_deliverer_assignment');
    // The sixteen include `unknown`, the member that unrecognised actions fall back to.
    expect(JourneyStepActionWire.members).toHaveLength(16);
    expect(JourneyStepStageWire.toWire('end')).toBe('final');
    expect(TransportNameWire.members.map((m) => TransportNameWire.toWire(m))).toEqual([
      'car',
      'break',
      'foot',
      'bike',
      'cargo_bike',
      'moto',
      'electric_bike',
      'electric_cargo_bike',
      'electric_moto',
      'utility_van',
      'unknown',
    ]);
  });
});
