import { UserRepository } from '../data/repository/user.repository';
import { OrvaError } from '../data/utils/orva_error.error';
import { Bloc } from './bloc.base';

export abstract class ResetPasswordEvent {}
export class ResetSubmitButtonPressed extends ResetPasswordEvent {
  constructor(readonly email: string) {
    super();
  }
}

export type ResetPasswordError = 'BAD_EMAIL' | 'GENERIC_ERROR';

/** States never carry the address. */
export class ResetPasswordState {
  readonly email = '';
  constructor(readonly emailError: ResetPasswordError | null = null) {}
}
export class ResetPasswordLoading extends ResetPasswordState {}
export class ResetPasswordSuccess extends ResetPasswordState {}
export class ResetPasswordFailure extends ResetPasswordState {}

// The apostrophe allowed in the local part is ’ (U+2019), as the server's own rule has it.
const EMAIL_PATTERN = /^[a-zA-Z0-9.!#$%&’*+/=?^_`{|}~-]+@[a-zA-Z0-9-]+(?:\.[a-zA-Z0-9-]+)*$/;

/** Checks the address as typed (nothing trimmed) and asks the server for the reset e-mail. */
export class ResetPasswordBloc extends Bloc<ResetPasswordEvent, ResetPasswordState> {
  constructor(private readonly users: UserRepository = UserRepository.instance()) {
    super(new ResetPasswordState());
    this.on(ResetSubmitButtonPressed, async (event, emit) => {
      emit(new ResetPasswordLoading());
      if (!ResetPasswordBloc.isEmailValid(event.email)) {
        emit(new ResetPasswordState('BAD_EMAIL'));
        return;
      }
      try {
        await this.users.sendPasswordResetEmail(event.email);
        emit(new ResetPasswordSuccess());
      } catch (error) {
        if (!(error instanceof OrvaError)) throw error;
        emit(new ResetPasswordFailure('GENERIC_ERROR'));
      }
    });
  }

  static isEmailValid(email: string): boolean {
    return EMAIL_PATTERN.test(email);
  }
}
