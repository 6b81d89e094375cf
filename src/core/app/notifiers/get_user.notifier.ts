/*
 * Follows the signed-in user as a stream and offers form-ready views of the profile. Each getter
 * reads the current state through one shared helper, which pairs a value with the inverse of its
 * lock flag. Nothing is cached, so a getter called after a state change reflects the new user.
 */
import type { Observable } from 'rxjs';
import type { User, UserSex } from '../../data/entities/user.entity';
import { GetUser } from '../../domain/usecases/get_user.usecase';
import { notifierProvider } from '../state/provider.state';
import { AsyncStreamStateNotifier } from './async_stream_state.notifier';

/** One profile field and whether the courier may still change it. */
export interface EnabledField<T> {
  readonly value: T;
  readonly enabled: boolean;
}

/** The signed-in courier, as it changes. */
export class GetUserNotifier extends AsyncStreamStateNotifier<User> {
  constructor(private readonly getUser: () => GetUser = () => new GetUser()) {
    super();
  }

  protected override asyncStream(): Observable<User> {
    return this.getUser().call();
  }

  /**
   * Without data (loading or error) the fallback comes back disabled, so a placeholder can't be
   * edited. With data and `lockedFields.firstname` true, the first name is shown with `enabled`
   * false.
   */
  private field<T>(read: (u: User) => EnabledField<T>, fallback: T): EnabledField<T> {
    return this.state.kind === 'data' ? read(this.state.value) : { value: fallback, enabled: false };
  }

  get firstnameField(): EnabledField<string> {
    return this.field((u) => ({ value: u.firstname, enabled: !u.lockedFields.firstname }), '');
  }

  get lastnameField(): EnabledField<string> {
    return this.field((u) => ({ value: u.lastname, enabled: !u.lockedFields.lastname }), '');
  }

  get nicknameField(): EnabledField<string | null> {
    // The fallback is '' although null is allowed: '' with `enabled` false before data, null when
    // the loaded user has no nickname.
    return this.field<string | null>((u) => ({ value: u.nickname, enabled: !u.lockedFields.nickname }), '');
  }

  get birthdateField(): EnabledField<Date | null> {
    // The fallback date is built on each read, so two reads before data arrives give different
    // `Date` objects.
    return this.field<Date | null>(
      (u) => ({ value: u.birthdate, enabled: !u.lockedFields.birthdate }),
      new Date(),
    );
  }

  get sexField(): EnabledField<UserSex> {
    return this.field<UserSex>((u) => ({ value: u.sex, enabled: !u.lockedFields.sex }), 'unknown');
  }
}

export const getUserProvider = notifierProvider(() => new GetUserNotifier(), { name: 'GetUserNotifier' });
