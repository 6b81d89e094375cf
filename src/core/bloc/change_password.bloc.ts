/*
 * Handles the form that sets a new password. A submit publishes the loading state, checks both
 * fields locally, and calls the server just when both pass. Field errors come back in a plain
 * ChangePasswordState, server errors in a failure state.
 */
import { UserRepository } from '../data/repository/user.repository';
import { OrvaError } from '../data/utils/orva_error.error';
import { Bloc } from './bloc.base';

export abstract class ChangePasswordEvent {}
export class SubmitButtonPressed extends ChangePasswordEvent {
  constructor(
    readonly password: string,
    readonly confirm: string,
  ) {
    super();
  }
}

export type ChangePasswordError = 'TOO_SHORT' | 'DO_NOT_MATCH';

/** States never carry the typed passwords: both texts stay empty. */
export class ChangePasswordState {
  readonly password = '';
  readonly confirmPassword = '';
  constructor(
    readonly passwordError: ChangePasswordError | null = null,
    readonly confirmPasswordError: ChangePasswordError | null = null,
  ) {}
}
export class ChangePasswordLoading extends ChangePasswordState {}
export class ChangePasswordSuccess extends ChangePasswordState {}
export class ChangePasswordFailure extends ChangePasswordState {
  constructor(readonly error: OrvaError) {
    super();
  }
}

/** Checks the new password and its confirmation, then sends the change with the proven current one. */
export class ChangePasswordBloc extends Bloc<ChangePasswordEvent, ChangePasswordState> {
  constructor(
    private readonly currentPassword: string,
    private readonly users: UserRepository = UserRepository.instance(),
  ) {
    super(new ChangePasswordState());
    this.on(SubmitButtonPressed, async (event, emit) => {
      emit(new ChangePasswordLoading());
      // Five characters is the shortest accepted length. Both checks run before either result is
      // looked at, so the two fields can show errors together: 'abcd' with 'abcde' gives TOO_SHORT
      // for the password and DO_NOT_MATCH for the confirmation.
      const passwordError = event.password.length <= 4 ? 'TOO_SHORT' : null;
      const confirmError = ChangePasswordBloc.isConfirmValid(event.password, event.confirm);
      if (passwordError || confirmError) {
        emit(new ChangePasswordState(passwordError, confirmError));
        return;
      }
      try {
        await this.users.changePassword(this.currentPassword, event.password);
        emit(new ChangePasswordSuccess());
      } catch (error) {
        // An error of another kind goes on to the base class, which logs it without publishing a
        // failure state.
        if (!(error instanceof OrvaError)) throw error;
        emit(new ChangePasswordFailure(error));
      }
    });
  }

  /**
   * Returns null when the confirmation is accepted. A mismatch is reported ahead of the length, so
   * TOO_SHORT here means that both texts are equal and too short, as with 'abcd' typed twice.
   */
  static isConfirmValid(password: string, confirm: string): ChangePasswordError | null {
    if (confirm !== password) return 'DO_NOT_MATCH';
    if (confirm.length <= 4) return 'TOO_SHORT';
    return null;
  }
}
