/** Which password rules a text meets: true met, false failed, null not judged yet. */
export interface ValidPasswordInit {
  readonly hasMinCharacters?: boolean | null;
  readonly hasLowercase?: boolean | null;
  readonly hasUppercase?: boolean | null;
  readonly hasNumber?: boolean | null;
  readonly hasSpecialCharacter?: boolean | null;
}

/**
 * The one list that the checks, copyWith, equals and toString loop over. A new rule must be added
 * here and to the fields, the init type and the constructor.
 */
const RULES = [
  'hasMinCharacters',
  'hasLowercase',
  'hasUppercase',
  'hasNumber',
  'hasSpecialCharacter',
] as const;
export type PasswordRule = (typeof RULES)[number];

export class ValidPassword {
  readonly hasMinCharacters: boolean | null;
  readonly hasLowercase: boolean | null;
  readonly hasUppercase: boolean | null;
  readonly hasNumber: boolean | null;
  readonly hasSpecialCharacter: boolean | null;

  static readonly rules: readonly PasswordRule[] = RULES;

  constructor(init: ValidPasswordInit = {}) {
    this.hasMinCharacters = init.hasMinCharacters ?? null;
    this.hasLowercase = init.hasLowercase ?? null;
    this.hasUppercase = init.hasUppercase ?? null;
    this.hasNumber = init.hasNumber ?? null;
    this.hasSpecialCharacter = init.hasSpecialCharacter ?? null;
    Object.freeze(this);
  }

  /** Nothing judged yet. */
  static readonly empty = new ValidPassword();

  /** All five rules met; a rule not judged counts as not met. */
  get isValid(): boolean {
    // Compared with `true` so that null fails the test.
    return RULES.every((r) => this[r] === true);
  }

  /**
   * Null is no failure, so `empty` is neither valid nor failed; a form can tell "not typed yet"
   * from "wrong".
   */
  get hasFailure(): boolean {
    return RULES.some((r) => this[r] === false);
  }

  copyWith(patch: ValidPasswordInit): ValidPassword {
    const next: Record<string, boolean | null> = {};
    // Undefined keeps the current value, while null is taken over and sets the rule back to not
    // judged. With hasNumber true, `{}` leaves true and `{ hasNumber: null }` gives null.
    for (const r of RULES) next[r] = patch[r] === undefined ? this[r] : patch[r];
    return new ValidPassword(next);
  }

  equals(other: unknown): boolean {
    // Compares by value, so two separately built instances with the same five states are equal.
    return other instanceof ValidPassword && RULES.every((r) => other[r] === this[r]);
  }

  toString(): string {
    return `ValidPassword(${RULES.map((r) => `${r}: ${this[r]}`).join(', ')})`;
  }
}
