/*
 * Makes the courier's secured documents available to screens as asynchronous state. The notifier
 * only supplies the promise; the repository decides what the documents contain, and it is looked
 * up anew each time asyncValue runs.
 */
import { FutureStateNotifier } from '../../../core/app/notifiers/future_state.notifier';
import { notifierProvider } from '../../../core/app/state/provider.state';
import type { UserDocument } from '../../../document/data/entities/user_document.entity';
import { SecurityCodeRepository } from '../../data/repository/security_code.repository';

/** The courier's documents, with their links while a code is usable (never a prompt). */
export class SecureDocumentsNotifier extends FutureStateNotifier<UserDocument[]> {
  protected override asyncValue(): Promise<UserDocument[]> {
    return SecurityCodeRepository.instance().getSecureDocuments();
  }
}

export const secureDocumentsProvider = notifierProvider(() => new SecureDocumentsNotifier(), {
  name: 'SecureDocumentsNotifier',
});
