/*
 * Checks how the user profile is read from JSON, compared and written back. A minimal profile
 * shows the defaults, single-flag cases show the mapping of the locked fields, broken variants
 * must be refused, and a full profile must come back unchanged from `toJson`.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../utils/json_reader.utils';
import { User, UserEmail } from './user.entity';

/**
 * `locked_fields` is present though empty because the record cannot be read without it, while the
 * flags inside it may be missing.
 */
const base = {
  _id: 'u1',
  username: 'cam@nerilo.test',
  firstname: 'Camille',
  lastname: 'Martin',
  locked_fields: {},
};

describe('User', () => {
  it('reads the defaults of the optional members', () => {
    const u = User.fromJson(base);
    expect(u.emails).toEqual([]);
    expect(u.phones).toEqual([]);
    expect(u.hasPinCode).toBe(false);
    // A missing gender gives `unknown`, whereas a gender text outside the known ones is refused
    // further down.
    expect(u.sex).toBe('unknown');
    expect(u.lockedFields.toJson()).toEqual({
      firstname: false,
      lastname: false,
      nickname: false,
      gender: false,
      birthdate: false,
    });
  });

  it.each([
    ['firstname', 'firstname'],
    ['lastname', 'lastname'],
    ['nickname', 'nickname'],
    ['gender', 'sex'],
    ['birthdate', 'birthdate'],
  ] as const)('reads the locked flag "%s" alone into %s, and writes it back', (key, field) => {
    const locked = User.fromJson({ ...base, locked_fields: { [key]: true } }).lockedFields;
    const fields = ['firstname', 'lastname', 'nickname', 'sex', 'birthdate'] as const;
    // Filtering over the five fields shows that the flag landed in its own field and in no other.
    expect(fields.filter((f) => locked[f])).toEqual([field]);
    expect(Object.entries(locked.toJson()).filter(([, v]) => v)).toEqual([[key, true]]);
  });

  it.each([
    ['an unknown gender', { ...base, gender: 'other' }],
    ['no locked fields', { ...base, locked_fields: undefined }],
    ['an e-mail without "verified"', { ...base, emails: [{ address: 'a@b.c' }] }],
    ['a non-text id', { ...base, _id: 3 }],
  ])('refuses %s', (_name, json) => {
    expect(() => User.fromJson(json)).toThrow(JsonReadError);
  });

  it('compares by value, lists in order, and writes what it read', () => {
    const json = {
      ...base,
      nickname: null,
      gender: 'female',
      birthdate: '1992-04-18T00:00:00.000Z',
      emails: [
        { address: 'a@n.test', verified: true, primary: true },
        { address: 'b@n.test', verified: false, primary: false },
      ],
      phones: [{ number: '+33612345678', verified: true, primary: true }],
      has_pin_code: true,
      locked_fields: { firstname: true, lastname: false, nickname: false, gender: false, birthdate: true },
      sponsor_code: 'CAM',
      avatar: null,
    };
    const a = User.fromJson(json);
    expect(a.equals(User.fromJson(json))).toBe(true);
    // The input spells out nulls and false flags because `toJson` writes them too; leaving one out
    // would break this comparison.
    expect(a.toJson()).toEqual(json);
    // The spread copies the list first, since `reverse` works in place and would change `json`
    // itself.
    const swapped = User.fromJson({ ...json, emails: [...json.emails].reverse() });
    expect(a.equals(swapped)).toBe(false);
    expect(new UserEmail('x@y.z', true).primary).toBe(false);
    expect(a.copyWith({ avatar: 'https://a/b.jpg' }).avatar).toBe('https://a/b.jpg');
  });

  it('writes an absent nickname as null', () => {
    expect(User.fromJson(base).toJson()).toHaveProperty('nickname', null);
  });
});
