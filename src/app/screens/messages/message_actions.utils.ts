import { dismissUserMessageProvider } from '../../../core/app/notifiers/user_messages.notifier';
import type { ProviderContainer } from '../../../core/app/state/provider.state';
import { asOrvaError } from '../../../core/data/utils/orva_error.utils';
import { SnackbarHelper } from '../../../core/widgets/overlays/snackbar_helper.utils';

/**
 * Dismisses a message through its holder; a failure shows its French text and keeps the message.
 * True once the server took it.
 */
export async function dismissMessage(container: ProviderContainer, messageId: string): Promise<boolean> {
  const outcome = await container.notifier(dismissUserMessageProvider(messageId)).dismissMessage(messageId);
  if (outcome.kind === 'error') {
    void SnackbarHelper.errorBar(asOrvaError(outcome.error));
    return false;
  }
  return true;
}
