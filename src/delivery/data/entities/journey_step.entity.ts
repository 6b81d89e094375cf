/*
 * Turns the JSON of one tour step, with its parameters, proofs and guards, into frozen records and
 * back. `JourneyStep.fromJson` descends into `JourneyStepParams`, which descends into
 * `StepDeliveryMethods`, and reads the conditions one by one. An error at any depth stops the
 * read, so a step is never half filled. The constructors supply defaults and freeze, and the
 * writers walk the same tree back to the server's keys.
 */
import { JsonReader, JsonReadError, type JsonMap } from '../../../core/data/utils/json_reader.utils';
import {
  describeJson,
  enumOrNull,
  frozenList,
  optEnum,
  OrvaRecord,
  type RecordInit,
  type RecordPatch,
  recordText,
  sameFields,
  textList,
} from '../utils/record.utils';
import {
  JourneyStepActionWire,
  JourneyStepStageWire,
  ValidationMethodWire,
  type JourneyStepAction,
  type JourneyStepStage,
  type ValidationMethod,
} from './journey.enum';
import { MissionAttachmentTypeWire, type MissionAttachmentType } from './mission.enum';

/** How a drop-off may be validated, per kind of recipient: alternatives of method lists. */
export class StepDeliveryMethods {
  readonly receiver: readonly (readonly ValidationMethod[])[];
  readonly neighbor: readonly (readonly ValidationMethod[])[];
  readonly doorDropOff: readonly (readonly ValidationMethod[])[];

  /**
   * Without an argument all three lists are empty, which is written as three empty arrays and not
   * as nulls.
   */
  constructor(init: RecordPatch<StepDeliveryMethods> = {}) {
    this.receiver = methodLists(init.receiver);
    this.neighbor = methodLists(init.neighbor);
    this.doorDropOff = methodLists(init.doorDropOff);
    Object.freeze(this);
  }

  static fromJson(json: unknown): StepDeliveryMethods {
    const r = JsonReader.of(json, 'StepDeliveryMethods');
    // A kind of recipient that was not sent becomes an empty list, so later code can loop over it
    // without a null check.
    const read = (key: string) => r.optList(key, readMethods) ?? [];
    return new StepDeliveryMethods({
      receiver: read('receiver'),
      neighbor: read('neighbor'),
      doorDropOff: read('door_drop_off'),
    });
  }

  toJson(): JsonMap {
    // Maps both levels into new arrays, so the output shares no frozen list with the record.
    // [['codeInput'], ['signature', 'photo']] becomes [['code_input'], ['signature', 'photo']].
    const write = (lists: readonly (readonly ValidationMethod[])[]) =>
      lists.map((list) => list.map((m) => ValidationMethodWire.toWire(m)));
    return {
      receiver: write(this.receiver),
      neighbor: write(this.neighbor),
      door_drop_off: write(this.doorDropOff),
    };
  }

  equals(other: unknown): boolean {
    return sameFields(this, other);
  }

  toString(): string {
    return recordText('StepDeliveryMethods', this, {
      receiver: ValidationMethodWire,
      neighbor: ValidationMethodWire,
      doorDropOff: ValidationMethodWire,
    });
  }
}

/**
 * Freezes both levels: with only the outer list frozen, `receiver[0]` could still be changed in
 * place.
 */
function methodLists(lists: readonly (readonly ValidationMethod[])[] | undefined) {
  return frozenList((lists ?? []).map((list) => frozenList(list)));
}

function readMethods(json: unknown): ValidationMethod[] {
  // Checks the inner level. For `receiver: ['code_input']` the item is a text and not a list, and
  // must fail as a `JsonReadError` rather than as a TypeError from `map`.
  if (!Array.isArray(json)) throw new JsonReadError(`expected a list, got ${describeJson(json)}`);
  return json.map((v, i) => {
    try {
      return ValidationMethodWire.fromWire(v);
    } catch (error) {
      // Puts the position in front of the message: in ['code_input', 'fax'] the second entry
      // fails, so it starts with "[1]: ". Rethrowing also gives callers the one error type they
      // expect from a read.
      throw new JsonReadError(`[${i}]: ${(error as Error).message}`);
    }
  });
}

/** The missions, retail points, comments and proofs a step concerns. */
export class JourneyStepParams {
  readonly missionsIds: readonly string[];
  readonly retailpointsIds: readonly string[];
  readonly comments: readonly string[];
  /**
   * Null means the step carries no such block, which differs from a record whose three lists are
   * empty.
   */
  readonly deliveryMethods: StepDeliveryMethods | null;
  readonly attachment: MissionAttachmentType | null;

  constructor(init: RecordPatch<JourneyStepParams> = {}) {
    this.missionsIds = frozenList(init.missionsIds);
    this.retailpointsIds = frozenList(init.retailpointsIds);
    this.comments = frozenList(init.comments);
    this.deliveryMethods = init.deliveryMethods ?? null;
    this.attachment = init.attachment ?? null;
    Object.freeze(this);
  }

  /**
   * An attachment type that is not known makes the read fail, unlike an unknown stage, which is
   * merely dropped to null.
   */
  static fromJson(json: unknown): JourneyStepParams {
    const r = JsonReader.of(json, 'JourneyStepParams');
    return new JourneyStepParams({
      missionsIds: textList(r, 'missions_ids'),
      retailpointsIds: textList(r, 'retailpoints_ids'),
      comments: textList(r, 'comments'),
      deliveryMethods: r.optObject('delivery_methods', StepDeliveryMethods.fromJson),
      attachment: optEnum(r, 'attachment', MissionAttachmentTypeWire),
    });
  }

  toJson(): JsonMap {
    // The frozen lists are spread into new arrays, and the two optional fields are written as null
    // when unset, so the five keys are always present.
    return {
      missions_ids: [...this.missionsIds],
      retailpoints_ids: [...this.retailpointsIds],
      comments: [...this.comments],
      delivery_methods: this.deliveryMethods?.toJson() ?? null,
      attachment: this.attachment === null ? null : MissionAttachmentTypeWire.toWire(this.attachment),
    };
  }

  equals(other: unknown): boolean {
    return sameFields(this, other);
  }

  toString(): string {
    return recordText('JourneyStepParams', this, { attachment: MissionAttachmentTypeWire });
  }
}

/** A guard on a step, kept as the server sends it: the next-step rule interprets it. */
export class JourneyStepCondition {
  readonly type: string;
  readonly about: string;
  readonly field: string;
  /**
   * Always a list, even for a single value, as in ['delivered'].
   */
  readonly value: readonly string[];

  constructor(init: RecordInit<JourneyStepCondition, 'type' | 'about' | 'field'>) {
    this.type = init.type;
    this.about = init.about;
    this.field = init.field;
    this.value = frozenList(init.value);
    Object.freeze(this);
  }

  /**
   * The three texts are required but not checked against a set of known words, so a new kind of
   * condition still reads. `{ type: 'equal', about: 'missions' }` fails for want of `field`.
   */
  static fromJson(json: unknown): JourneyStepCondition {
    const r = JsonReader.of(json, 'JourneyStepCondition');
    return new JourneyStepCondition({
      type: r.string('type'),
      about: r.string('about'),
      field: r.string('field'),
      value: textList(r, 'value'),
    });
  }

  toJson(): JsonMap {
    return { type: this.type, about: this.about, field: this.field, value: [...this.value] };
  }

  equals(other: unknown): boolean {
    return sameFields(this, other);
  }

  toString(): string {
    return recordText('JourneyStepCondition', this);
  }
}

/** One step of a tour. `status` is "end" once the step is done. */
export class JourneyStep extends OrvaRecord('JourneyStep', {
  action: JourneyStepActionWire,
  stage: JourneyStepStageWire,
}) {
  readonly id: string;
  readonly action: JourneyStepAction;
  /**
   * Travels under the key "required" and has no default: a step without a boolean there cannot be
   * read.
   */
  readonly mandatory: boolean;
  readonly stage: JourneyStepStage | null;
  readonly params: JourneyStepParams;
  readonly conditions: readonly JourneyStepCondition[];
  /**
   * Free text and not an enumeration, so a value that is new to the app is kept and written back
   * as it came.
   */
  readonly status: string | null;

  constructor(init: RecordInit<JourneyStep, 'id' | 'action' | 'mandatory' | 'params'>) {
    super();
    this.id = init.id;
    this.action = init.action;
    this.mandatory = init.mandatory;
    this.stage = init.stage ?? null;
    this.params = init.params;
    this.conditions = frozenList(init.conditions);
    this.status = init.status ?? null;
    // The freeze does not reach into nested objects; `params` was frozen by its own constructor
    // and `conditions` by `frozenList`.
    Object.freeze(this);
  }

  /**
   * The action goes through two gates: it must be a string, then unrecognised text falls back. So
   * "teleport" reads as `unknown`, while 3 or a missing action fails.
   */
  static fromJson(json: unknown): JourneyStep {
    const r = JsonReader.of(json, 'JourneyStep');
    return new JourneyStep({
      id: r.string('_id'),
      action: JourneyStepActionWire.fromWireOr(r.string('action'), 'unknown'),
      mandatory: r.bool('required'),
      // An unknown stage is no stage at all; only "unknown" itself gives `unknown`.
      stage: enumOrNull(JourneyStepStageWire, r.optString('stage')),
      params: r.object('params', JourneyStepParams.fromJson),
      conditions: r.optList('conditions', JourneyStepCondition.fromJson) ?? [],
      status: r.optString('status'),
    });
  }

  toJson(): JsonMap {
    // Not an exact mirror of what was read: an unrecognised action is written as "unknown" and an
    // unrecognised stage as null, because the original text is not kept.
    return {
      _id: this.id,
      action: JourneyStepActionWire.toWire(this.action),
      required: this.mandatory,
      stage: this.stage === null ? null : JourneyStepStageWire.toWire(this.stage),
      params: this.params.toJson(),
      conditions: this.conditions.map((c) => c.toJson()),
      status: this.status,
    };
  }
}
