import type { User } from '../../../data/entities/user.entity';
import { UserRepository } from '../../../data/repository/user.repository';

type Avatars = Pick<UserRepository, 'editAvatar' | 'deleteAvatar' | 'loadUser'>;

/** Uploads the picture, then reads the user again: the server gives the new picture's address. */
export class EditAvatar {
  constructor(private readonly users: Avatars = UserRepository.instance()) {}

  async call(file: File): Promise<User> {
    await this.users.editAvatar(file, file.name);
    return this.users.loadUser({ useCache: false });
  }
}

/** Removes the picture; the cached user follows once the server has accepted it. */
export class DeleteAvatar {
  constructor(private readonly users: Avatars = UserRepository.instance()) {}

  call(): Promise<void> {
    return this.users.deleteAvatar();
  }
}
