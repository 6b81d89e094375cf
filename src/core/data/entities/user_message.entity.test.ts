/*
 * Covers the home tab messages from single records to the whole list. The cases separate what is
 * tolerated (unknown types, absent params, absent flags) from what makes a record unreadable, and
 * then show that an unreadable record costs the list only that one entry. The list test swaps the
 * shared debug log for a stub and puts the former one back.
 */
import { describe, expect, it, vi } from 'vitest';
import { setDebugLog } from '../../../platform/log/log.facility';
import {
  MESSAGE_TYPE_FILTER,
  readUserMessages,
  UserMessage,
  UserMessageChoices,
  UserMessageParams,
} from './user_message.entity';

/**
 * The patch is shallow: passing params replaces the whole object, and the other params are not
 * merged in.
 */
const message = (patch: Record<string, unknown> = {}) => ({
  _id: 'm1',
  title: 'Votre avis compte',
  type: 'poll',
  params: {
    color: '#123456',
    icon: 'star',
    text: 'Un mot',
    cta_text: 'Aller voir',
    cta_link: 'https://nerilo.test/a',
    poll_question: 'Quel créneau ?',
    shareable_text: 'Partagez',
    poll_choices: [
      { key: 'k1', text: 'Le matin' },
      { key: 'k2', text: 'Le soir' },
    ],
  },
  viewed: true,
  ...patch,
});

describe('UserMessage', () => {
  it('reads every member under its own key and writes them back', () => {
    const read = UserMessage.fromJson(message());
    expect(read).toMatchObject({ id: 'm1', title: 'Votre avis compte', type: 'poll', viewed: true });
    expect(read.params).toMatchObject({
      color: '#123456',
      icon: 'star',
      text: 'Un mot',
      ctaText: 'Aller voir',
      ctaLink: 'https://nerilo.test/a',
      pollQuestion: 'Quel créneau ?',
      shareableText: 'Partagez',
    });
    expect(read.params!.pollChoices).toEqual([
      new UserMessageChoices({ key: 'k1', text: 'Le matin' }),
      new UserMessageChoices({ key: 'k2', text: 'Le soir' }),
    ]);
    // Round trip: the written form must read back as an equal record, nested choices included.
    expect(UserMessage.fromJson(read.toJson()).equals(read)).toBe(true);
    // Spreads the original params so that only the choices differ, which proves that equality
    // looks inside the nested list.
    expect(
      read.equals(UserMessage.fromJson(message({ params: { ...message().params, poll_choices: [] } }))),
    ).toBe(false);
  });

  // Toleration cases: an unfamiliar type becomes "unknown", absent and null params both become
  // null, and an absent "viewed" becomes false.
  it.each([
    ['an unknown type', { type: 'birthday' }, { type: 'unknown' }],
    ['a review', { type: 'review' }, { type: 'review' }],
    ['no params', { params: undefined }, { params: null }],
    ['null params', { params: null }, { params: null }],
    ['no viewed', { viewed: undefined }, { viewed: false }],
  ])('reads %s', (_what, patch, expected) =>
    expect(UserMessage.fromJson(message(patch))).toMatchObject(expected),
  );

  it('reads params without choices as no choice', () => {
    const params = UserMessage.fromJson(message({ params: { text: 'x' } })).params!;
    expect(params.pollChoices).toEqual([]);
    // A record read from JSON with only a text equals one constructed with only that text, so both
    // ways apply the same defaults.
    expect(params.equals(new UserMessageParams({ text: 'x' }))).toBe(true);
  });

  // An absent type throws although an unfamiliar one does not. In the last row, a single choice
  // without a key fails the whole message.
  it.each([
    ['no id', { _id: undefined }],
    ['no type', { type: undefined }],
    ['a title of another kind', { title: 4 }],
    ['a choice without key', { params: { poll_choices: [{ text: 'a' }] } }],
  ])('fails with %s', (_what, patch) => expect(() => UserMessage.fromJson(message(patch))).toThrow());

  it('keeps the readable messages of a list in order and logs the others', () => {
    const print = vi.fn();
    // setDebugLog hands back the log that was active, kept here so it can be restored.
    const previous = setDebugLog({ print } as never);
    try {
      // The middle message has a null title, which is required text, so it is the one left out.
      const list = readUserMessages([message(), message({ _id: 'm2', title: null }), message({ _id: 'm3' })]);
      expect(list.map((m) => m.id)).toEqual(['m1', 'm3']);
      expect(print).toHaveBeenCalledTimes(1);
      // The logged line must name the dropped message by its id in brackets.
      expect(String(print.mock.calls[0]![0])).toContain('(m2)');
    } finally {
      // Runs even if an expectation fails, so the stub does not leak into later tests.
      setDebugLog(previous);
    }
    // A wrapper object is refused as a whole: the function takes the bare list.
    expect(() => readUserMessages({ data: [] })).toThrow();
  });

  it('asks for every known type, in order', () => {
    // Six texts are expected for seven members, because "unknown" is not something to ask the
    // server for.
    expect(MESSAGE_TYPE_FILTER).toBe('poll,cta,info,review,fake_proposal_poll,valentins_day');
  });
});
