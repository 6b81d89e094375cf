/*
 * Pins the wording of the birth line for each gender and for a missing date, and the length limit
 * of the nickname.
 */
import { describe, expect, it } from 'vitest';
import { birthLine, checkNickname, NICKNAME_TOO_LONG } from './profile_texts.utils';

describe('the profile texts', () => {
  // Months count from zero in the Date constructor, so (1990, 2, 3) is 3 March.
  it.each([
    [new Date(1990, 2, 3), 'female', 'Née le 03/03/1990'],
    [new Date(1992, 3, 18), 'male', 'Né le 18/04/1992'],
    [new Date(2001, 11, 31), 'unknown', 'Né le 31/12/2001'],
    [null, 'female', null],
  ] as const)('born %s, %s: %j', (date, sex, line) => {
    expect(birthLine(date, sex)).toBe(line);
  });

  it.each([
    ['', undefined],
    ['x'.repeat(30), undefined],
    ['x'.repeat(31), NICKNAME_TOO_LONG],
  ])('a nickname of %j', (nickname, message) => {
    expect(checkNickname(nickname)).toBe(message);
  });
});
