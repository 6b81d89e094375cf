/*
 * Exercises the record toolkit on small classes made for it: two plain ones compared by
 * sameFields, and two built on OrvaRecord, which supplies copyWith, equals and the text form. The
 * enumeration and list helpers are fed plain JSON through JsonReader. Dropped list elements are
 * observed through a fake debug log, which is installed globally before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeDebugLog } from '../../../platform/log/log.fake';
import { setDebugLog } from '../../../platform/log/log.facility';
import { JsonReader } from './json_reader.utils';
import {
  definedOnly,
  frozenList,
  optEnum,
  OrvaRecord,
  readableList,
  recordText,
  reqEnum,
  sameFields,
} from './record.utils';
import { wireEnum } from './wire_enum.utils';

/**
 * Member names and wire strings differ in case, so a test that mixed up the two sides would fail.
 */
const Colour = wireEnum('Colour', { red: 'RED', blue: 'BLUE' });

class Pair {
  constructor(
    readonly name: string,
    readonly tags: readonly string[],
  ) {}
}
/**
 * Adds nothing to Pair: only its prototype differs, which is what sameFields has to notice.
 */
class OtherPair extends Pair {}

/**
 * Naming colour as an enumeration field changes only its text form, Colour.blue instead of blue;
 * label has no entry and prints as it is.
 */
class Swatch extends OrvaRecord('Swatch', { colour: Colour }) {
  readonly colour: 'red' | 'blue';
  readonly label: string | null;
  constructor(init: { colour: 'red' | 'blue'; label?: string | null }) {
    super();
    this.colour = init.colour;
    this.label = init.label ?? null;
    Object.freeze(this);
  }
}
/**
 * Has a colour too but registers no enumeration, so the same text prints without the Colour
 * prefix.
 */
class Tint extends OrvaRecord('Tint') {
  readonly colour: string;
  constructor(init: { colour: string }) {
    super();
    this.colour = init.colour;
    Object.freeze(this);
  }
}

let log: FakeDebugLog;
// A new log for each test, so a line count covers that test's output alone.
beforeEach(() => {
  log = new FakeDebugLog();
  setDebugLog(log);
});

describe('the record toolkit', () => {
  it('compares records field by field, lists by element, only within one class', () => {
    const a = new Pair('a', ['x', 'y']);
    expect(sameFields(a, new Pair('a', ['x', 'y']))).toBe(true);
    expect(sameFields(a, new Pair('a', ['y', 'x']))).toBe(false);
    expect(sameFields(a, new OtherPair('a', ['x', 'y']))).toBe(false);
    expect(sameFields(a, { name: 'a', tags: ['x', 'y'] })).toBe(false);
  });

  it('gives a record class its copy, its equality within the class and its text form by its own name', () => {
    const red = new Swatch({ colour: 'red', label: 'Rouge' });
    // An undefined label is filtered out of the patch and 'Rouge' stays, whereas null further down
    // does clear it. The copy is frozen because copyWith runs the constructor again.
    const copy = red.copyWith({ colour: 'blue', label: undefined });
    expect([copy instanceof Swatch, Object.isFrozen(copy), copy.label]).toEqual([true, true, 'Rouge']);
    expect(red.copyWith({ label: null }).label).toBeNull();
    expect([red.equals(new Swatch({ colour: 'red', label: 'Rouge' })), red.equals(copy)]).toEqual([
      true,
      false,
    ]);
    expect(new Tint({ colour: 'red' }).equals({ colour: 'red' })).toBe(false);
    expect(`${copy}`).toBe('Swatch(colour: Colour.blue, label: Rouge)');
    expect(String(new Tint({ colour: 'red' }))).toBe('Tint(colour: red)');
  });

  it('patches keep a field for undefined and freeze lists', () => {
    expect(definedOnly({ a: 1, b: undefined, c: null })).toEqual({ a: 1, c: null });
    expect(Object.isFrozen(frozenList(['x']))).toBe(true);
    expect(frozenList(null)).toEqual([]);
  });

  it('writes the text form with enumeration members by name', () => {
    expect(recordText('Pair', { name: 'a', colour: 'red', tags: ['x'] }, { colour: Colour })).toBe(
      'Pair(name: a, colour: Colour.red, tags: [x])',
    );
  });

  it.each([
    [{ c: 'RED' }, 'red'],
    [{ c: null }, null],
    [{}, null],
  ])('reads the optional enumeration %j', (json, member) => {
    expect(optEnum(JsonReader.of(json, 'Pair'), 'c', Colour)).toBe(member);
  });

  it('refuses an unknown or missing required enumeration text, naming the member', () => {
    expect(() => reqEnum(JsonReader.of({ c: 'GREEN' }, 'Pair'), 'c', Colour)).toThrow(
      'Pair.c: "GREEN" is no Colour',
    );
    // Here the reader itself refuses the absent member, before any lookup in Colour, so only the
    // path in the message is checked.
    expect(() => reqEnum(JsonReader.of({}, 'Pair'), 'c', Colour)).toThrow(/Pair\.c/);
  });

  it('keeps the readable elements of a list and logs the others by position and id only', () => {
    const read = (json: unknown) => JsonReader.of(json, 'Item').string('name');
    // The middle element fails because its name is a number; its phone stands for personal data
    // that must stay out of the log.
    const reader = JsonReader.of(
      { items: [{ name: 'a' }, { _id: 'i2', name: 7, phone: '+33600000000' }, { name: 'c' }] },
      'Box',
    );
    expect(readableList(reader, 'items', read)).toEqual(['a', 'c']);
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toContain('Box.items[1] (i2) dropped');
    expect(log.lines[0]).not.toContain('+33600000000');
    // An absent member gives an empty list, but one that is present and no list fails as a whole.
    expect(readableList(JsonReader.of({}, 'Box'), 'items', read)).toEqual([]);
    expect(() => readableList(JsonReader.of({ items: 'x' }, 'Box'), 'items', read)).toThrow(
      'Box.items: expected a list',
    );
  });
});
