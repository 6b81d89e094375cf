/*
 * Pins down the five password rules one by one, then how the notifier presents them while the
 * courier types. The rules are tested as plain pass or fail; the notifier adds a third state,
 * null, for a rule not met but not yet reported.
 */
import { describe, expect, it } from 'vitest';
import { CheckPasswordNotifier } from '../../app/notifiers/check_password.notifier';
import { ValidPassword } from '../../data/entities/valid_password.entity';
import { SPECIAL_CHARACTERS, ValidatePassword } from './validate_password.usecase';

/**
 * Packs the five results into one string, in the order of the array: "abcdefgh" gives "11000",
 * long enough and lower case, but with no capital, digit or special character.
 */
const rules = (p: string) => {
  const v = new ValidatePassword().call(p);
  return [v.hasMinCharacters, v.hasLowercase, v.hasUppercase, v.hasNumber, v.hasSpecialCharacter]
    .map((b) => (b ? '1' : '0'))
    .join('');
};

// Length is counted in UTF-16 units, so four emoji make 8. With a line break the match must reach
// the end of the text, which "." cannot do across lines: of "Ab1!\nxyz" only "xyz" counts, hence
// lower case alone.
describe('ValidatePassword', () => {
  // length, lower, upper, digit, special
  it.each([
    ['Abcdefg1!', '11111', 'one capital, six lower-case letters, a digit and "!"'],
    ['abcdefgh', '11000', 'eight lower-case letters'],
    ['Abcdefg1 ', '11110', 'a blank is not special'],
    ['Abcdefg1£', '11111', 'the pound sign is special'],
    ['Abcdefg1€', '11111', 'the euro sign is special'],
    ['ÉABCDEF1!', '10111', 'an accented capital counts as no letter, ASCII capitals do'],
    ['éééééé1!', '10011', 'an accented lower-case letter never meets the lower-case rule'],
    ['Abcde1!', '01111', 'seven characters'],
    ['Abcdef1!', '11111', 'eight characters'],
    ['😀😀😀😀', '10000', 'a character outside the basic plane counts as two'],
    ['Ab1!\nxyz', '01000', 'only the last line counts'],
    ['', '00000', 'nothing'],
  ])('%j → %s (%s)', (password, expected) => {
    expect(rules(password)).toBe(expected);
  });

  it('accepts every character of the special set, alone with the other rules', () => {
    // 32 ASCII characters plus the two currency signs.
    expect([...SPECIAL_CHARACTERS]).toHaveLength(34);
    // "Abcdefg1" already meets the other four rules, so only the last digit depends on the
    // character added. The second argument names that character if the check fails.
    for (const c of SPECIAL_CHARACTERS) expect(rules(`Abcdefg1${c}`), c).toBe('11111');
    for (const c of ' ¤§°µ×÷«»') expect(rules(`Abcdefg1${c}`), c).toBe('11110');
  });
});

describe('CheckPasswordNotifier', () => {
  it('starts empty, stays neutral on failures while typing, shows them once the input is left', () => {
    const n = new CheckPasswordNotifier();
    expect(n.state.equals(ValidPassword.empty)).toBe(true);
    n.onChangedPassword('abc');
    expect(n.state).toMatchObject({ hasLowercase: true, hasMinCharacters: null, hasSpecialCharacter: null });
    expect(n.state.hasFailure).toBe(false);
    // Leaving the input turns the nulls into false.
    n.validatePassword('abc');
    expect(n.state).toMatchObject({
      hasMinCharacters: false,
      hasLowercase: true,
      hasUppercase: false,
      hasNumber: false,
      hasSpecialCharacter: false,
    });
    // Typing again goes back to neutral. No failure does not mean valid: "abcd" still misses four
    // rules.
    n.onChangedPassword('abcd');
    expect(n.state.hasFailure).toBe(false);
    expect(n.state.isValid).toBe(false);
  });
});
