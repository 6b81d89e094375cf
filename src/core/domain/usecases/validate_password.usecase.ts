import { ValidPassword } from '../../data/entities/valid_password.entity';

/**
 * The special characters a password may use: the 32 ASCII punctuation characters, then £ and €.
 * Shown to the courier in this order.
 */
export const SPECIAL_CHARACTERS = '!"#$%&\'()*+,-./:;<=>?@[\\]^_`{|}~£€';

// A character class of the special set, each character escaped.
const SPECIAL_CLASS = `[${[...SPECIAL_CHARACTERS].map((c) => `\\${c}`).join('')}]`;

/**
 * The five password rules, as expressions built once: case-sensitive, not in Unicode mode (a
 * character outside the basic plane counts as two), "." stopping at a line break. Accented letters
 * are neither lower- nor upper-case letters here, and a blank is not special.
 */
export class ValidatePassword {
  private static readonly _hasMinCharacters = /.{8,}.*$/;
  private static readonly _hasLowercase = /(?=.*?[a-z]).*$/;
  private static readonly _hasUppercase = /(?=.*[A-Z]).*$/;
  private static readonly _hasNumber = /(?=.*?[0-9]).*$/;
  private static readonly _hasSpecialCharacter = new RegExp(`(?=.*?${SPECIAL_CLASS}).*$`);

  call(password: string): ValidPassword {
    return new ValidPassword({
      hasMinCharacters: ValidatePassword._hasMinCharacters.test(password),
      hasLowercase: ValidatePassword._hasLowercase.test(password),
      hasUppercase: ValidatePassword._hasUppercase.test(password),
      hasNumber: ValidatePassword._hasNumber.test(password),
      hasSpecialCharacter: ValidatePassword._hasSpecialCharacter.test(password),
    });
  }
}
