import type { UserSex } from '../../../data/entities/user.entity';
import { UserRepository, type EditUserInput } from '../../../data/repository/user.repository';

export interface EditUserArgs {
  readonly firstname: string;
  readonly lastname: string;
  readonly nickname?: string | null;
  readonly birthdate: Date;
  readonly sex: UserSex;
}

/** Sends the personal data; the cached user follows once the server has accepted it. */
export class EditUser {
  constructor(private readonly users: Pick<UserRepository, 'editUser'> = UserRepository.instance()) {}

  call(args: EditUserArgs): Promise<void> {
    const input: EditUserInput = { ...args };
    return this.users.editUser(input);
  }
}
