import { useEffect } from 'react';
import { viewUserMessageProvider } from '../../../core/app/notifiers/user_messages.notifier';
import { useContainer } from '../../../core/hooks/provider.hook';
import { GradientLabelButton } from '../../../core/widgets/buttons/button_frames.widget';
import { CustomBackButton } from '../../../core/widgets/buttons/round_buttons.widget';
import { HelpButton } from '../../../core/widgets/help/help_button.widget';
import { useAppRouter } from '../../navigation/app_navigator.router';

/** Sends the view of a message once its page is drawn (the home tab keeps the holder alive). */
export function useMessageViewed(messageId: string): void {
  const container = useContainer();
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      void container.notifier(viewUserMessageProvider).viewMessage(messageId);
    });
    return () => cancelAnimationFrame(frame);
  }, [container, messageId]);
}

export function MessageAppBar() {
  const router = useAppRouter();
  return (
    <div className="orva-message-page__bar">
      <CustomBackButton onPressed={() => void router.pop()} />
      <HelpButton />
    </div>
  );
}

/** "Supprimer la notification": the outlined button of both message pages. */
export function DeleteMessageButton({ onPressed }: { onPressed: () => void }) {
  return (
    <GradientLabelButton
      outlined
      label="Supprimer la notification"
      className="orva-message-page__delete"
      onPressed={onPressed}
    />
  );
}
