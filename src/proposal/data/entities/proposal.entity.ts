/*
 * Models a proposal and its nested parts as frozen records, with strict reading for what the app
 * cannot do without and tolerant reading for lists of values that may grow. Proposal.fromJson
 * reads the top level and passes nested objects down to their own readers; toJson walks the same
 * tree back and writes null for absent parts. The small helpers above the classes settle unknown
 * enumeration values and dates, and put the key into error messages. Two kinds of date are in use:
 * Date for instants, and IsoDateTime where the text must be written back with or without its zone,
 * as it was read. The one piece of shared state is the set of unknown values already logged.
 */
import { debugLog } from '../../../platform/log/log.facility';
import { OptionWire, type Option } from '../../../core/data/entities/option.entity';
import { TransportNameWire, type TransportName } from '../../../core/data/entities/transport_type.entity';
import { JsonReadError, JsonReader, type JsonMap } from '../../../core/data/utils/json_reader.utils';
import { LocalDateTimeConverter } from '../../../core/data/utils/local_date_time.converter';
import type { WireEnum } from '../../../core/data/utils/wire_enum.utils';
import { MissionContent } from '../../../delivery/data/entities/mission_details.entity';
import { MissionClient } from '../../../delivery/data/entities/mission_client.entity';
import { IsoDateTime } from '../../../delivery/data/utils/iso_date_time.converter';
import { frozenList, optEnum, OrvaRecord, type RecordPatch } from '../../../delivery/data/utils/record.utils';
import {
  EarningNameWire,
  ProposalAnswerByWire,
  ProposalAnswerValueWire,
  ProposalRefusalReasonWire,
  type EarningName,
  type ProposalAnswerBy,
  type ProposalAnswerValue,
  type ProposalRefusalReason,
} from './proposal.enum';

/**
 * Lives as long as the module and is shared by all reads, so a list refreshed many times logs an
 * unknown value once. It grows by one entry per distinct unknown value.
 */
const reported = new Set<string>();

/**
 * An enumeration value this build does not know becomes `unknown` (the rest of the proposal still
 * shows); each such value is logged once.
 */
function lenient<M extends string>(wire: WireEnum<M>, value: unknown, fallback: M): M {
  // Tolerance covers unknown texts, not wrong types: a number or null here throws and fails the
  // proposal being read.
  if (typeof value !== 'string')
    throw new JsonReadError(`${wire.name}: expected a text, got ${typeof value}`);
  // The search compares wire texts, not member names, because the two can differ: "cargo_bike"
  // finds the member "cargoBike".
  const member = wire.members.find((m) => wire.toWire(m) === value);
  if (member !== undefined) return member;
  // The enumeration's name is part of the key, so the same unknown text in two enumerations is
  // logged for each of them.
  const key = `${wire.name}:${value}`;
  if (!reported.has(key)) {
    reported.add(key);
    debugLog().print(`${wire.name}: unknown value ${JSON.stringify(value)} read as ${fallback}`);
  }
  // The text received is not kept in the record. "hoverboard" read as "unknown" is also written
  // back as "unknown".
  return fallback;
}

/** A plain ISO 8601 text kept as read: with a zone it is an instant, without one a wall-clock time. */
function optIsoText(r: JsonReader, key: string): IsoDateTime | null {
  // Absent and null both give null; any other value, an empty text included, goes to the parser,
  // which decides whether it is valid.
  const v = r.raw(key);
  if (v === undefined || v === null) return null;
  try {
    return IsoDateTime.fromText(v);
  } catch (error) {
    // Parser errors do not know which member they came from, so the record's name and the key are
    // put in front.
    throw new JsonReadError(`${r.what}.${key}: ${(error as Error).message}`);
  }
}

function requiredDate(r: JsonReader, key: string): Date {
  // Absence is checked before conversion so that the error says the member is missing, not that a
  // date is malformed.
  if (!r.has(key)) throw new JsonReadError(`${r.what}.${key}: missing required member`);
  try {
    return LocalDateTimeConverter.fromJson(r.raw(key));
  } catch (error) {
    // As in optIsoText, the conversion error is given the name of the member. A text such as
    // "demain" ends here and fails the whole proposal.
    throw new JsonReadError(`${r.what}.${key}: ${(error as Error).message}`);
  }
}

const isoOrNull = (d: IsoDateTime | null): string | null => (d === null ? null : d.toIsoText());

/**
 * The reader of "transport_type": a list of wire strings, or one wire string alone. Unknown
 * strings read as `unknown`.
 */
export function listOrStringfromJson(value: unknown): TransportName[] {
  // Absent and null mean no transport type at all, an empty list rather than one "unknown".
  if (value === undefined || value === null) return [];
  // An unknown text costs its own element, which stays in place as "unknown", so ["car",
  // "hoverboard"] keeps two entries. An element that is not a text throws and loses the whole
  // list.
  if (Array.isArray(value)) return value.map((v) => lenient(TransportNameWire, v, 'unknown'));
  // A value that is not a list is treated as a list of one; a number such as 3 is refused inside
  // lenient.
  return [lenient(TransportNameWire, value, 'unknown')];
}

export class ProposalTemplate extends OrvaRecord('ProposalTemplate') {
  readonly name: string;
  constructor(init: { name: string }) {
    super();
    this.name = init.name;
    Object.freeze(this);
  }
  /**
   * The name is required here, and the template itself is required by ProposalParams, so a
   * proposal whose params lack it cannot be read.
   */
  static fromJson(json: unknown): ProposalTemplate {
    return new ProposalTemplate({ name: JsonReader.of(json, 'ProposalTemplate').string('name') });
  }
  toJson(): JsonMap {
    return { name: this.name };
  }
}

/**
 * The second argument ties the enumeration member to its wire table; keep it in step when such a
 * member is added or renamed.
 */
export class ProposalEarningDetail extends OrvaRecord('ProposalEarningDetail', { name: EarningNameWire }) {
  readonly amount: number;
  readonly name: EarningName;
  constructor(init: { amount: number; name: EarningName }) {
    super();
    this.amount = init.amount;
    this.name = init.name;
    Object.freeze(this);
  }
  /**
   * A missing name fails the line, and with it the proposal, while a name that is present but
   * unknown reads as "unknown", so its amount still counts. This path does not go through lenient
   * and leaves the `reported` set untouched.
   */
  static fromJson(json: unknown): ProposalEarningDetail {
    const r = JsonReader.of(json, 'ProposalEarningDetail');
    return new ProposalEarningDetail({
      amount: r.number('amount'),
      name: EarningNameWire.fromWireOr(r.string('name'), 'unknown'),
    });
  }
  /**
   * Writes the wire text, not the member name: "back" goes out as "return".
   */
  toJson(): JsonMap {
    return { amount: this.amount, name: EarningNameWire.toWire(this.name) };
  }
}

export class ProposalExtra extends OrvaRecord('ProposalExtra') {
  readonly isCeremony: boolean;
  readonly isSpecialOccasion: boolean;
  /**
   * This flag and funeralHome have three states: true, false, and null when the server sent
   * nothing. Test against null before reading them as a plain yes or no.
   */
  readonly religiousBuilding: boolean | null;
  readonly funeralHome: boolean | null;
  readonly ceremonyDate: Date | null;
  readonly nbItems: number;
  constructor(init: RecordPatch<ProposalExtra> = {}) {
    super();
    this.isCeremony = init.isCeremony ?? false;
    this.isSpecialOccasion = init.isSpecialOccasion ?? false;
    this.religiousBuilding = init.religiousBuilding ?? null;
    this.funeralHome = init.funeralHome ?? null;
    this.ceremonyDate = init.ceremonyDate ?? null;
    // `??` and not `||`, though both give 0 here; with the flags above, `||` would turn an
    // explicit false into null.
    this.nbItems = init.nbItems ?? 0;
    Object.freeze(this);
  }
  /**
   * The object itself is required by ProposalParams, but its members are not: an empty object is
   * valid and gives false, null or 0 according to the member.
   */
  static fromJson(json: unknown): ProposalExtra {
    const r = JsonReader.of(json, 'ProposalExtra');
    return new ProposalExtra({
      isCeremony: r.optBool('is_ceremony') ?? false,
      isSpecialOccasion: r.optBool('is_special_occasion') ?? false,
      religiousBuilding: r.optBool('religious_building'),
      funeralHome: r.optBool('funeral_home'),
      ceremonyDate: r.optDate('ceremony_date'),
      nbItems: r.optInt('nb_items') ?? 0,
    });
  }
  /**
   * The count is cut to a whole number again on writing, because the constructor accepts any
   * number: one built with 2.9 holds 2.9 and writes 2. A count read from JSON is already whole.
   */
  toJson(): JsonMap {
    return {
      is_ceremony: this.isCeremony,
      is_special_occasion: this.isSpecialOccasion,
      religious_building: this.religiousBuilding,
      funeral_home: this.funeralHome,
      ceremony_date: this.ceremonyDate === null ? null : LocalDateTimeConverter.toJson(this.ceremonyDate),
      nb_items: Math.trunc(this.nbItems),
    };
  }
}

export class ProposalAvailability extends OrvaRecord('ProposalAvailability') {
  readonly status: boolean;
  readonly until: Date | null;
  readonly reason: string | null;
  /**
   * Adds the required `status` to a patch in which the other members stay optional.
   */
  constructor(init: RecordPatch<ProposalAvailability> & { status: boolean }) {
    super();
    this.status = init.status;
    this.until = init.until ?? null;
    this.reason = init.reason ?? null;
    Object.freeze(this);
  }
  /**
   * Status has no default: an availability block without it is refused instead of being guessed as
   * true or false. A proposal without the whole block is fine and holds null.
   */
  static fromJson(json: unknown): ProposalAvailability {
    const r = JsonReader.of(json, 'ProposalAvailability');
    return new ProposalAvailability({
      status: r.bool('status'),
      until: r.optDate('until'),
      reason: r.optString('reason'),
    });
  }
  toJson(): JsonMap {
    return {
      status: this.status,
      until: this.until === null ? null : LocalDateTimeConverter.toJson(this.until),
      reason: this.reason,
    };
  }
}

/** Details of a refusal; `requestedEarnings` is the amount as the courier typed it. */
export class ProposalRefusalExtra extends OrvaRecord('ProposalRefusalExtra') {
  /**
   * An IsoDateTime rather than a Date, because a Date cannot tell whether the text had a zone.
   * "2030-06-01T14:05:00" must go back out without "Z".
   */
  readonly availableAt: IsoDateTime | null;
  readonly requestedEarnings: string | null;
  readonly other: string | null;
  constructor(init: RecordPatch<ProposalRefusalExtra> = {}) {
    super();
    this.availableAt = init.availableAt ?? null;
    this.requestedEarnings = init.requestedEarnings ?? null;
    this.other = init.other ?? null;
    Object.freeze(this);
  }
  /**
   * The three members are independent and may all be absent. The requested earnings must be sent
   * as a text; a number fails the read.
   */
  static fromJson(json: unknown): ProposalRefusalExtra {
    const r = JsonReader.of(json, 'ProposalRefusalExtra');
    return new ProposalRefusalExtra({
      availableAt: optIsoText(r, 'available_at'),
      requestedEarnings: r.optString('requested_earnings'),
      other: r.optString('other'),
    });
  }
  /**
   * Keeps the three keys even when the record is empty, with null as their value.
   */
  toJson(): JsonMap {
    return {
      available_at: isoOrNull(this.availableAt),
      requested_earnings: this.requestedEarnings,
      other: this.other,
    };
  }
}

/**
 * The table lists the three enumeration members with their wire tables; `extra` is a record of its
 * own and needs none.
 */
export class ProposalAnswer extends OrvaRecord('ProposalAnswer', {
  value: ProposalAnswerValueWire,
  by: ProposalAnswerByWire,
  reason: ProposalRefusalReasonWire,
}) {
  readonly value: ProposalAnswerValue | null;
  readonly by: ProposalAnswerBy | null;
  readonly reason: ProposalRefusalReason | null;
  readonly extra: ProposalRefusalExtra | null;
  /**
   * With no arguments, every member is null. An acceptance can be built from `value` alone.
   */
  constructor(init: RecordPatch<ProposalAnswer> = {}) {
    super();
    this.value = init.value ?? null;
    this.by = init.by ?? null;
    this.reason = init.reason ?? null;
    this.extra = init.extra ?? null;
    Object.freeze(this);
  }
  static fromJson(json: unknown): ProposalAnswer {
    const r = JsonReader.of(json, 'ProposalAnswer');
    // Read as a plain text first so that null stays null; only a text that is present is looked up
    // and may become "unknown".
    const reason = r.optString('reason');
    // The three enumerations are not read alike. An unknown reason is tolerated, while an unknown
    // value such as "maybe" throws: an answer that cannot be told from accepted or refused would
    // mislead the screens.
    return new ProposalAnswer({
      value: optEnum(r, 'value', ProposalAnswerValueWire),
      by: optEnum(r, 'by', ProposalAnswerByWire),
      reason: reason === null ? null : ProposalRefusalReasonWire.fromWireOr(reason, 'unknown'),
      extra: r.optObject('extra', ProposalRefusalExtra.fromJson),
    });
  }
  /**
   * The null checks come before toWire because the wire tables convert members, and null is not
   * one of them.
   */
  toJson(): JsonMap {
    return {
      value: this.value === null ? null : ProposalAnswerValueWire.toWire(this.value),
      by: this.by === null ? null : ProposalAnswerByWire.toWire(this.by),
      reason: this.reason === null ? null : ProposalRefusalReasonWire.toWire(this.reason),
      extra: this.extra?.toJson() ?? null,
    };
  }
}

/**
 * Makes five members required again on top of an otherwise optional patch. A new member that must
 * be given belongs here as well as in the class.
 */
export interface ProposalParamsInit extends RecordPatch<ProposalParams> {
  id: string;
  receiver: MissionClient;
  sender: MissionClient;
  missionTemplate: ProposalTemplate;
  extra: ProposalExtra;
}

export class ProposalParams extends OrvaRecord('ProposalParams', {
  options: OptionWire,
  transportType: TransportNameWire,
}) {
  readonly id: string;
  readonly receiver: MissionClient;
  readonly sender: MissionClient;
  readonly options: readonly Option[];
  readonly missionTemplate: ProposalTemplate;
  readonly retailPointId: string | null;
  readonly extra: ProposalExtra;
  readonly mapUrl: string | null;
  /**
   * The order counts in equality: ["car", "bike"] and ["bike", "car"] make two different
   * proposals.
   */
  readonly transportType: readonly TransportName[];
  readonly earningsDetails: readonly ProposalEarningDetail[];
  readonly comment: string | null;
  readonly availableAt: IsoDateTime | null;
  readonly distance: number | null;
  readonly duration: number | null;
  readonly earnings: number | null;
  /**
   * This and the three numbers above belong to the params block. Proposal has its own totals under
   * other keys, and no code here reconciles the two sets.
   */
  readonly totalEarnings: number | null;
  readonly content: MissionContent | null;

  constructor(init: ProposalParamsInit) {
    super();
    this.id = init.id;
    this.receiver = init.receiver;
    this.sender = init.sender;
    // Lists go through frozenList because freezing the record below would leave the contents of an
    // array open to change.
    this.options = frozenList(init.options);
    this.missionTemplate = init.missionTemplate;
    this.retailPointId = init.retailPointId ?? null;
    this.extra = init.extra;
    this.mapUrl = init.mapUrl ?? null;
    this.transportType = frozenList(init.transportType);
    this.earningsDetails = frozenList(init.earningsDetails);
    this.comment = init.comment ?? null;
    this.availableAt = init.availableAt ?? null;
    // `??` keeps 0 apart from null: a distance of 0 is a known value, null means that none was
    // given.
    this.distance = init.distance ?? null;
    this.duration = init.duration ?? null;
    this.earnings = init.earnings ?? null;
    this.totalEarnings = init.totalEarnings ?? null;
    this.content = init.content ?? null;
    Object.freeze(this);
  }

  /**
   * Five members are required, and failing one fails the whole proposal: the identifier, both
   * clients, the template and `extra`. The lists fall back to empty. Transport types have their
   * own reader because they may come as one text, which a list reader would not take.
   */
  static fromJson(json: unknown): ProposalParams {
    const r = JsonReader.of(json, 'ProposalParams');
    return new ProposalParams({
      id: r.string('_id'),
      receiver: r.object('receiver', MissionClient.fromJson),
      sender: r.object('sender', MissionClient.fromJson),
      options: r.optList('options', (v) => lenient(OptionWire, v, 'unknown')) ?? [],
      missionTemplate: r.object('mission_template', ProposalTemplate.fromJson),
      retailPointId: r.optString('retail_point_id'),
      extra: r.object('extra', ProposalExtra.fromJson),
      mapUrl: r.optString('map_url'),
      transportType: readTransportType(r),
      earningsDetails: r.optList('earnings_details', ProposalEarningDetail.fromJson) ?? [],
      comment: r.optString('comment'),
      availableAt: optIsoText(r, 'available_at'),
      distance: r.optNumber('distance'),
      duration: r.optNumber('duration'),
      earnings: r.optNumber('earnings'),
      totalEarnings: r.optNumber('total_earnings'),
      content: r.optObject('content', MissionContent.fromJson),
    });
  }

  /**
   * Enumeration lists are mapped to wire texts one by one, in order. Transport types go out as a
   * list even when they were read from a single text, so "break" comes back as ["break"].
   */
  toJson(): JsonMap {
    return {
      _id: this.id,
      receiver: this.receiver.toJson(),
      sender: this.sender.toJson(),
      options: this.options.map((o) => OptionWire.toWire(o)),
      mission_template: this.missionTemplate.toJson(),
      retail_point_id: this.retailPointId,
      extra: this.extra.toJson(),
      map_url: this.mapUrl,
      transport_type: this.transportType.map((t) => TransportNameWire.toWire(t)),
      earnings_details: this.earningsDetails.map((d) => d.toJson()),
      comment: this.comment,
      available_at: isoOrNull(this.availableAt),
      distance: this.distance,
      duration: this.duration,
      earnings: this.earnings,
      total_earnings: this.totalEarnings,
      content: this.content?.toJson() ?? null,
    };
  }
}

/**
 * Gives the errors of listOrStringfromJson their place. That function sees a value without its
 * key, so its message names the enumeration; this wrapper puts the record and "transport_type" in
 * front.
 */
function readTransportType(r: JsonReader): TransportName[] {
  try {
    return listOrStringfromJson(r.raw('transport_type'));
  } catch (error) {
    throw new JsonReadError(`${r.what}.transport_type: ${(error as Error).message}`);
  }
}

/**
 * The four members that must be given to build a proposal; the others may be left out and become
 * null. Being built on the patch type, it also allows an explicit null for those.
 */
export interface ProposalInit extends RecordPatch<Proposal> {
  id: string;
  type: string;
  start: Date;
  end: Date;
}

/** A delivery offered to the courier by the platform. */
export class Proposal extends OrvaRecord('Proposal') {
  readonly id: string;
  readonly type: string;
  /**
   * An instant, read into local time and written in UTC: "2030-03-15T08:00:00Z" shows 9 o'clock in
   * Paris and is written back as 08:00 with "Z".
   */
  readonly start: Date;
  readonly end: Date;
  readonly availability: ProposalAvailability | null;
  readonly totalDuration: number | null;
  readonly totalDistance: number | null;
  readonly totalEarnings: number | null;
  readonly baseEarnings: number | null;
  readonly totalDeltaCosts: number | null;
  /**
   * May be null even for a valid proposal, so code that needs the addresses or the transport types
   * has to check it first.
   */
  readonly params: ProposalParams | null;
  /**
   * Null when no answer was sent. A copy made with `answer: null` equals the proposal as it was
   * before being answered.
   */
  readonly answer: ProposalAnswer | null;

  constructor(init: ProposalInit) {
    super();
    this.id = init.id;
    this.type = init.type;
    this.start = init.start;
    this.end = init.end;
    this.availability = init.availability ?? null;
    this.totalDuration = init.totalDuration ?? null;
    this.totalDistance = init.totalDistance ?? null;
    this.totalEarnings = init.totalEarnings ?? null;
    this.baseEarnings = init.baseEarnings ?? null;
    this.totalDeltaCosts = init.totalDeltaCosts ?? null;
    this.params = init.params ?? null;
    this.answer = init.answer ?? null;
    // Has to follow the last assignment. The nested records froze themselves when they were built,
    // so together they cover the tree except for the Date objects, whose setters still work.
    Object.freeze(this);
  }

  /**
   * An absent params block gives null, but one that is present and malformed throws: optional
   * concerns the presence of a part, not its quality. No check is made that the end follows the
   * start.
   */
  static fromJson(json: unknown): Proposal {
    const r = JsonReader.of(json, 'Proposal');
    return new Proposal({
      id: r.string('_id'),
      type: r.string('type'),
      start: requiredDate(r, 'start'),
      end: requiredDate(r, 'end'),
      availability: r.optObject('availability', ProposalAvailability.fromJson),
      totalDuration: r.optNumber('total_duration'),
      totalDistance: r.optNumber('total_distance'),
      totalEarnings: r.optNumber('total_earnings'),
      baseEarnings: r.optNumber('base_earnings'),
      totalDeltaCosts: r.optNumber('total_delta_costs'),
      params: r.optObject('params', ProposalParams.fromJson),
      answer: r.optObject('answer', ProposalAnswer.fromJson),
    });
  }

  /**
   * The key order is part of what the tests check, so add a new key on purpose and not in passing.
   * Absent numbers are written as null and a total of 0 as 0.
   */
  toJson(): JsonMap {
    return {
      _id: this.id,
      type: this.type,
      start: LocalDateTimeConverter.toJson(this.start),
      end: LocalDateTimeConverter.toJson(this.end),
      availability: this.availability?.toJson() ?? null,
      total_duration: this.totalDuration,
      total_distance: this.totalDistance,
      total_earnings: this.totalEarnings,
      base_earnings: this.baseEarnings,
      total_delta_costs: this.totalDeltaCosts,
      params: this.params?.toJson() ?? null,
      answer: this.answer?.toJson() ?? null,
    };
  }
}
