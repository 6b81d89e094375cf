/*
 * Sends a profile edit through the inherited `run`, building a new use case for each action that
 * runs.
 */
import { EditUser, type EditUserArgs } from '../../../domain/usecases/profile/edit_user.usecase';
import { notifierProvider } from '../../state/provider.state';
import { ActionStateNotifier } from '../action_state.notifier';

/** The profile edit: one request at a time. */
export class EditUserNotifier extends ActionStateNotifier {
  /**
   * A factory keeps the use case out of construction and lets a caller pass another one.
   */
  constructor(private readonly editUser: () => EditUser = () => new EditUser()) {
    super();
  }

  edit(args: EditUserArgs): Promise<void> {
    return this.run(() => this.editUser().call(args));
  }
}

export const editUserProvider = notifierProvider(() => new EditUserNotifier(), { name: 'EditUserNotifier' });
