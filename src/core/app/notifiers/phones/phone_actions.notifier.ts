/*
 * Gives adding a phone, making one primary and deleting one a separate holder each, so their
 * progress is tracked apart. Every method wraps its use case in a closure and hands it to the
 * inherited `run`; the use case is created when that closure is invoked, not with the notifier.
 */
import {
  AddPhone,
  DeletePhone,
  SetPrimaryPhone,
} from '../../../domain/usecases/phones/phone_actions.usecase';
import { notifierProvider } from '../../state/provider.state';
import { ActionStateNotifier } from '../action_state.notifier';

export class AddPhoneNotifier extends ActionStateNotifier {
  constructor(private readonly addPhone: () => AddPhone = () => new AddPhone()) {
    super();
  }

  create(phone: string, isPrimary: boolean): Promise<void> {
    // The primary flag travels with the add call, so this method makes no separate call to set the
    // primary phone.
    return this.run(() => this.addPhone().call(phone, isPrimary));
  }
}

export class SetPrimaryPhoneNotifier extends ActionStateNotifier {
  constructor(private readonly setPrimaryPhone: () => SetPrimaryPhone = () => new SetPrimaryPhone()) {
    super();
  }

  setPrimary(phone: string): Promise<void> {
    return this.run(() => this.setPrimaryPhone().call(phone));
  }
}

export class DeletePhoneNotifier extends ActionStateNotifier {
  constructor(private readonly deletePhone: () => DeletePhone = () => new DeletePhone()) {
    super();
  }

  delete(phone: string): Promise<void> {
    return this.run(() => this.deletePhone().call(phone));
  }
}

/**
 * Despite its general name, this provider holds only the add action.
 */
export const phoneProviderRef = notifierProvider(() => new AddPhoneNotifier(), { name: 'AddPhoneNotifier' });
export const setPrimaryPhoneProvider = notifierProvider(() => new SetPrimaryPhoneNotifier(), {
  name: 'SetPrimaryPhoneNotifier',
});
export const deletePhoneProvider = notifierProvider(() => new DeletePhoneNotifier(), {
  name: 'DeletePhoneNotifier',
});
