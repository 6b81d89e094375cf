/*
 * Reads the platform's messages and their optional content, including poll choices, into frozen
 * nested records. The static readers call each other from the outside in: the list reader, then
 * the message, its params and its choices. A failure inside one message travels up through these
 * readers and is caught only in readUserMessages, which drops that message and goes on. The wire
 * table of message types also yields the type filter, so the order of its entries matters beyond
 * this code.
 */
import { debugLog } from '../../../platform/log/log.facility';
import { isJsonMap, JsonReadError, JsonReader, type JsonMap } from '../utils/json_reader.utils';
import { describeJson, frozenList, OrvaRecord, type RecordInit } from '../utils/record.utils';
import { wireEnum } from '../utils/wire_enum.utils';

/** The kinds of message, in the order the home tab picks a card by; each is its own wire text. */
export const UserMessageTypeWire = wireEnum('UserMessageType', {
  poll: 'poll',
  cta: 'cta',
  info: 'info',
  review: 'review',
  fake_proposal_poll: 'fake_proposal_poll',
  valentins_day: 'valentins_day',
  unknown: 'unknown',
});
/**
 * Includes "unknown", which cards must expect because unfamiliar types are read as that member.
 */
export type UserMessageType = (typeof UserMessageTypeWire.members)[number];

/** The filter of the list request: every known type, in order ("poll,cta,info,review,…"). */
export const MESSAGE_TYPE_FILTER = UserMessageTypeWire.members
  .filter((m) => m !== 'unknown')
  .map((m) => UserMessageTypeWire.toWire(m))
  .join(',');

/** One answer of a poll: the key sent back and the text shown. */
export class UserMessageChoices extends OrvaRecord('UserMessageChoices') {
  readonly key: string;
  readonly text: string;
  /**
   * Both texts are required, as a choice has no meaningful default.
   */
  constructor(init: RecordInit<UserMessageChoices, 'key' | 'text'>) {
    super();
    this.key = init.key;
    this.text = init.text;
    Object.freeze(this);
  }
  /**
   * Throws if either text is absent, and through params this makes the whole message unreadable.
   */
  static fromJson(json: unknown): UserMessageChoices {
    const r = JsonReader.of(json, 'UserMessageChoices');
    return new UserMessageChoices({ key: r.string('key'), text: r.string('text') });
  }
  toJson(): JsonMap {
    return { key: this.key, text: this.text };
  }
}

/** The content of a message; which member serves which type is the cards' business. */
export class UserMessageParams extends OrvaRecord('UserMessageParams') {
  readonly color: string | null;
  readonly icon: string | null;
  readonly text: string | null;
  readonly ctaText: string | null;
  readonly ctaLink: string | null;
  readonly pollQuestion: string | null;
  readonly shareableText: string | null;
  readonly pollChoices: readonly UserMessageChoices[];
  /**
   * "never" means that no member is required, and the default argument allows new
   * UserMessageParams() for empty content.
   */
  constructor(init: RecordInit<UserMessageParams, never> = {}) {
    super();
    this.color = init.color ?? null;
    this.icon = init.icon ?? null;
    this.text = init.text ?? null;
    this.ctaText = init.ctaText ?? null;
    this.ctaLink = init.ctaLink ?? null;
    this.pollQuestion = init.pollQuestion ?? null;
    this.shareableText = init.shareableText ?? null;
    // Left-out choices become an empty list, so readers of pollChoices need no null check, unlike
    // with the other members.
    this.pollChoices = frozenList(init.pollChoices);
    Object.freeze(this);
  }
  /**
   * Every key is optional, so {} gives seven nulls and no choices. Choices that are present must
   * all be readable.
   */
  static fromJson(json: unknown): UserMessageParams {
    const r = JsonReader.of(json, 'UserMessageParams');
    return new UserMessageParams({
      color: r.optString('color'),
      icon: r.optString('icon'),
      text: r.optString('text'),
      ctaText: r.optString('cta_text'),
      ctaLink: r.optString('cta_link'),
      pollQuestion: r.optString('poll_question'),
      shareableText: r.optString('shareable_text'),
      pollChoices: r.optList('poll_choices', UserMessageChoices.fromJson) ?? [],
    });
  }
  /**
   * Maps the names back to the server's keys. Choices are written one by one through their own
   * toJson.
   */
  toJson(): JsonMap {
    return {
      color: this.color,
      icon: this.icon,
      text: this.text,
      cta_text: this.ctaText,
      cta_link: this.ctaLink,
      poll_question: this.pollQuestion,
      shareable_text: this.shareableText,
      poll_choices: this.pollChoices.map((c) => c.toJson()),
    };
  }
}

/** A message of the platform to the courier, shown as a card on the home tab. */
export class UserMessage extends OrvaRecord('UserMessage', { type: UserMessageTypeWire }) {
  readonly id: string;
  readonly title: string;
  readonly type: UserMessageType;
  /**
   * Null when the server sent no content at all, which differs from a params object whose members
   * are all null.
   */
  readonly params: UserMessageParams | null;
  readonly viewed: boolean;
  /**
   * Only id, title and type must be given. params defaults to null and viewed to false.
   */
  constructor(init: RecordInit<UserMessage, 'id' | 'title' | 'type'>) {
    super();
    this.id = init.id;
    this.title = init.title;
    this.type = init.type;
    this.params = init.params ?? null;
    this.viewed = init.viewed ?? false;
    Object.freeze(this);
  }
  /**
   * The type must be a string, but its text may be unfamiliar: "birthday" gives "unknown", while a
   * missing type throws. This lets a new kind of message through without losing the record.
   */
  static fromJson(json: unknown): UserMessage {
    const r = JsonReader.of(json, 'UserMessage');
    return new UserMessage({
      id: r.string('_id'),
      title: r.string('title'),
      type: UserMessageTypeWire.fromWireOr(r.string('type'), 'unknown'),
      params: r.optObject('params', UserMessageParams.fromJson),
      viewed: r.optBool('viewed') ?? false,
    });
  }
  /**
   * The received text of an unfamiliar type is not kept, so "birthday" is written back as
   * "unknown".
   */
  toJson(): JsonMap {
    return {
      _id: this.id,
      title: this.title,
      type: UserMessageTypeWire.toWire(this.type),
      params: this.params?.toJson() ?? null,
      viewed: this.viewed,
    };
  }
}

/** The list answer: a message that cannot be read is left out and logged by id, the others show. */
export function readUserMessages(json: unknown): UserMessage[] {
  // Without a list there is nothing to salvage, so this error goes to the caller and is not logged
  // here.
  if (!Array.isArray(json))
    throw new JsonReadError(`UserMessage list: expected a list, got ${describeJson(json)}`);
  const out: UserMessage[] = [];
  json.forEach((element, index) => {
    // The try sits inside the loop so that one failure skips one element. push runs only after a
    // successful read, which keeps the order and leaves no gaps: m1, a broken m2 and m3 give m1
    // and m3.
    try {
      out.push(UserMessage.fromJson(element));
    } catch (error) {
      // The element may be anything, so its shape is checked before "_id" is looked up. Otherwise
      // a null element would throw again inside the catch and end the whole read. Without a text
      // id, the index alone identifies the message.
      const id = isJsonMap(element) && typeof element['_id'] === 'string' ? ` (${element['_id']})` : '';
      // The log is fetched at the moment of failure, so a log set with setDebugLog after loading
      // is the one used. A broken second element with id m2 is reported as "message 1 (m2)", as
      // the index starts at 0.
      debugLog().print(`messages: message ${index}${id} dropped: ${(error as Error).message}`);
    }
  });
  return out;
}
