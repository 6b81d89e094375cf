import type { User } from '../../../data/entities/user.entity';
import { DeleteAvatar, EditAvatar } from '../../../domain/usecases/profile/avatar.usecase';
import { AsyncValue } from '../../state/async_value.state';
import { notifierProvider } from '../../state/provider.state';
import { StateNotifier } from '../../state/state_notifier.state';
import { ActionStateNotifier } from '../action_state.notifier';

/** The name the server reads as the picture's file name. */
export const AVATAR_FILE_NAME = 'avatar_change';

/** The avatar upload: data holds the last file sent. One upload at a time. */
export class ProfileEditAvatarNotifier extends StateNotifier<AsyncValue<File | null>> {
  constructor(private readonly editAvatar: () => EditAvatar = () => new EditAvatar()) {
    super(AsyncValue.data(null));
  }

  /** The user with the new picture, or null when the upload failed (or one is already running). */
  async saveAvatar(bytes: Uint8Array): Promise<User | null> {
    if (this.state.kind === 'loading') return null;
    // Each save replaces the previous capture under the same name.
    const file = new File([bytes as Uint8Array<ArrayBuffer>], AVATAR_FILE_NAME, { type: 'image/png' });
    this.state = AsyncValue.loading();
    try {
      const user = await this.editAvatar().call(file);
      this.state = AsyncValue.data(file);
      return user;
    } catch (error) {
      this.state = AsyncValue.error(error);
      return null;
    }
  }
}

export class DeleteAvatarNotifier extends ActionStateNotifier {
  constructor(private readonly deleteAvatar: () => DeleteAvatar = () => new DeleteAvatar()) {
    super();
  }

  delete(): Promise<void> {
    return this.run(() => this.deleteAvatar().call());
  }
}

export const editAvatarProvider = notifierProvider(() => new ProfileEditAvatarNotifier(), {
  name: 'ProfileEditAvatarNotifier',
});
export const deleteAvatarProvider = notifierProvider(() => new DeleteAvatarNotifier(), {
  name: 'DeleteAvatarNotifier',
});
