/*
 * Checks the age limit at its edges with a fixed clock: the birthday itself, the day before it,
 * and a birth on 29 February.
 */
import { describe, expect, it } from 'vitest';
import { InvalidAge } from '../../data/utils/orva_error.error';
import { ValidateIsAdult } from './register_user.usecase';

describe('ValidateIsAdult', () => {
  // Takes months from 1, while the birth dates in the table use JavaScript's months from 0: `new
  // Date(2008, 1, 29)` is 29 February. On 28 February 2026 the age is 18 less 1, as 28 < 29.
  const on = (y: number, m: number, d: number) => new ValidateIsAdult(() => new Date(y, m - 1, d, 15));
  it.each([
    ['18 today', on(2026, 12, 26), new Date(2008, 11, 26), true],
    ['18 tomorrow', on(2026, 12, 26), new Date(2008, 11, 27), false],
    ['29 February, 1 March of a common year', on(2026, 3, 1), new Date(2008, 1, 29), true],
    ['29 February, 28 February of a common year', on(2026, 2, 28), new Date(2008, 1, 29), false],
  ])('%s', (_name, check, birth, adult) => {
    if (adult) expect(check.call(birth)).toBe(true);
    else expect(() => check.call(birth)).toThrow(InvalidAge);
  });
});
