/*
 * Checks how a saved address is read from JSON: which type values fall back to "unknown", which
 * inputs make the read throw, and that writing and reading again gives an equal record.
 */
import { describe, expect, it } from 'vitest';
import { UserAddress } from './user_address.entity';

/**
 * A valid address by default. The extra keys are spread last, so { name: undefined } overrides the
 * name and stands for a missing one.
 */
const json = (extra: Record<string, unknown>) => ({
  _id: 'a1',
  address: { street_number: '12', street: 'rue des Lilas', city: 'Lyon' },
  name: 'Maison',
  type: 'billing',
  ...extra,
});

describe('UserAddress.fromJson', () => {
  // Neither an unfamiliar text nor a value that is not a string, such as 3, may fail the read.
  it.each([
    ['billing', 'billing'],
    ['office', 'unknown'],
    [3, 'unknown'],
  ])('reads the type %j as %s', (type, member) => {
    expect(UserAddress.fromJson(json({ type })).type).toBe(member);
  });

  // Null counts as no type here, in contrast to the unfamiliar values above that give "unknown".
  it.each([
    ['no type', { type: undefined }],
    ['a null type', { type: null }],
    ['an id of another kind', { _id: 4 }],
    ['a name missing', { name: undefined }],
    ['an address that is not an object', { address: 'Lyon' }],
  ])('fails on %s', (_, extra) => {
    expect(() => UserAddress.fromJson(json(extra))).toThrow();
  });

  it('writes the four keys back and reads them the same', () => {
    const read = UserAddress.fromJson(json({}));
    // Comparing arrays also fixes the order of the keys.
    expect(Object.keys(read.toJson())).toEqual(['_id', 'address', 'name', 'type']);
    expect(UserAddress.fromJson(read.toJson()).equals(read)).toBe(true);
    // The type is printed as its member name behind "AddressType.", and the address part is left
    // open because Address formats it.
    expect(String(read)).toMatch(
      /^UserAddress\(id: a1, address: .*, name: Maison, type: AddressType\.billing\)$/,
    );
  });
});
