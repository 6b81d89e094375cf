import { ValidPassword } from '../../data/entities/valid_password.entity';
import { ValidatePassword } from '../../domain/usecases/validate_password.usecase';
import { notifierProvider } from '../state/provider.state';
import { StateNotifier } from '../state/state_notifier.state';

/**
 * The password checklist of a screen: empty at first, lenient while the courier types (met rules
 * show, the others stay neutral), strict when the input loses the focus (unmet rules show failed).
 */
export class CheckPasswordNotifier extends StateNotifier<ValidPassword> {
  constructor(private readonly validate: ValidatePassword = new ValidatePassword()) {
    super(ValidPassword.empty);
  }

  onChangedPassword(password: string): void {
    this.state = CheckPasswordNotifier.convertToNull(this.validate.call(password));
  }

  validatePassword(password: string): void {
    this.state = this.validate.call(password);
  }

  /** Keeps every met rule and turns every failed one into "not judged". */
  static convertToNull(value: ValidPassword): ValidPassword {
    const out: Record<string, boolean | null> = {};
    for (const rule of ValidPassword.rules) out[rule] = value[rule] === true ? true : null;
    return new ValidPassword(out);
  }

  protected override updateShouldNotify(previous: ValidPassword, next: ValidPassword): boolean {
    return !previous.equals(next);
  }
}

/** Released when no view watches it, so each screen starts again with the empty value. */
export const checkPasswordProvider = notifierProvider(() => new CheckPasswordNotifier(), {
  name: 'CheckPasswordNotifier',
});
