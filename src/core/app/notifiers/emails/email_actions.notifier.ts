/*
 * Wraps each e-mail action in a holder of its own, all built on the shared single-action flow. A
 * method hands its use case call to `run`, which drives the state. Because the holders are
 * separate, a running deletion does not block an addition, but a second deletion is ignored until
 * the first ends.
 */
import {
  AddEmail,
  DeleteEmail,
  SendEmailCode,
  SetPrimaryEmail,
} from '../../../domain/usecases/emails/email_actions.usecase';
import { notifierProvider } from '../../state/provider.state';
import { ActionStateNotifier } from '../action_state.notifier';

export class AddEmailNotifier extends ActionStateNotifier {
  constructor(private readonly addEmail: () => AddEmail = () => new AddEmail()) {
    super();
  }

  create(email: string, primary: boolean): Promise<void> {
    // The use case is built inside the action, so an ignored call creates none. The promise
    // carries no result: callers read success or failure from the state.
    return this.run(() => this.addEmail().call(email, primary));
  }
}

export class SetPrimaryEmailNotifier extends ActionStateNotifier {
  constructor(private readonly setPrimaryEmail: () => SetPrimaryEmail = () => new SetPrimaryEmail()) {
    super();
  }

  setPrimary(address: string): Promise<void> {
    return this.run(() => this.setPrimaryEmail().call(address));
  }
}

export class DeleteEmailNotifier extends ActionStateNotifier {
  constructor(private readonly deleteEmail: () => DeleteEmail = () => new DeleteEmail()) {
    super();
  }

  delete(address: string): Promise<void> {
    return this.run(() => this.deleteEmail().call(address));
  }
}

export class SendEmailCodeNotifier extends ActionStateNotifier {
  constructor(private readonly sendEmailCode: () => SendEmailCode = () => new SendEmailCode()) {
    super();
  }

  resendConfirm(address: string): Promise<void> {
    // A resend pressed again while one is running sends no second code; once it has ended, the
    // next press does.
    return this.run(() => this.sendEmailCode().call(address));
  }
}

export const addEmailNotifierProvider = notifierProvider(() => new AddEmailNotifier(), {
  name: 'AddEmailNotifier',
});
export const setPrimaryEmailNotifierProvider = notifierProvider(() => new SetPrimaryEmailNotifier(), {
  name: 'SetPrimaryEmailNotifier',
});
export const deleteEmailNotifierProvider = notifierProvider(() => new DeleteEmailNotifier(), {
  name: 'DeleteEmailNotifier',
});
export const sendEmailCodeNotifierProvider = notifierProvider(() => new SendEmailCodeNotifier(), {
  name: 'SendEmailCodeNotifier',
});
