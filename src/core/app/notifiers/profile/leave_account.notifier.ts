/*
 * Lets the user leave the account in two ways, deactivation or deletion, each sent with a reason
 * and an optional comment. Each way has its own holder and provider, so the progress or failure of
 * one does not show in the other.
 */
import type { DeactivationReason } from '../../../data/entities/deactivation_reason.enum';
import { DeactivateUser, DeleteUser } from '../../../domain/usecases/profile/leave_account.usecase';
import { notifierProvider } from '../../state/provider.state';
import { ActionStateNotifier } from '../action_state.notifier';

export class DeactivateUserNotifier extends ActionStateNotifier {
  constructor(private readonly deactivate: () => DeactivateUser = () => new DeactivateUser()) {
    super();
  }

  call(reason: DeactivationReason, comment?: string | null): Promise<void> {
    // The use case is built inside the action, so an error thrown while building it also reaches
    // `run`.
    return this.run(() => this.deactivate().call(reason, comment));
  }
}

export class DeleteUserNotifier extends ActionStateNotifier {
  constructor(private readonly remove: () => DeleteUser = () => new DeleteUser()) {
    super();
  }

  call(reason: DeactivationReason, comment?: string | null): Promise<void> {
    return this.run(() => this.remove().call(reason, comment));
  }
}

export const deactivateUserProvider = notifierProvider(() => new DeactivateUserNotifier(), {
  name: 'DeactivateUserNotifier',
});
export const deleteUserProvider = notifierProvider(() => new DeleteUserNotifier(), {
  name: 'DeleteUserNotifier',
});
