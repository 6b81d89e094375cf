import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { viewUserMessageProvider } from '../../../core/app/notifiers/user_messages.notifier';
import { shareValentinsMessage } from '../../../core/app/utils/share_links.utils';
import { useContainer } from '../../../core/hooks/provider.hook';
import {
  GradientText,
  MainActionButton,
  OutlinedButton,
} from '../../../core/widgets/buttons/button_frames.widget';
import { CustomBackButton } from '../../../core/widgets/buttons/round_buttons.widget';
import { HelpButton } from '../../../core/widgets/help/help_button.widget';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { textClass } from '../../../core/widgets/theme/text_style.theme';
import { useAppRouter, type PageProps } from '../../navigation/app_navigator.router';
import type { MessageRouteArgs } from '../../routes/message_routes.route';
import { dismissMessage } from './message_actions.utils';
import { paramsText } from './user_notifications_section.widget';
import './messages.styles.css';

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
    <OutlinedButton className="orva-message-page__delete" onPressed={onPressed}>
      <GradientText style={OrvaTheme.textTheme.labelMedium.copyWith({ fontWeight: 600 })}>
        Supprimer la notification
      </GradientText>
    </OutlinedButton>
  );
}

/** A message in full; a valentine can be shared, any message deleted (then back one page). */
export function MessageInfoScreen({ route }: PageProps) {
  const { message } = route.args as MessageRouteArgs;
  const container = useContainer();
  const router = useAppRouter();
  const leaving = useRef(false);
  useMessageViewed(message.id);
  const shareable = message.type === 'valentins_day' ? message.params?.shareableText : null;
  const remove = async () => {
    if (leaving.current) return;
    if (await dismissMessage(container, message.id)) {
      leaving.current = true;
      void router.pop();
    }
  };
  return (
    <IonPage className="orva-message-page" data-route={route.name}>
      <MessageAppBar />
      <h1 className={`${textClass('titleMedium')} orva-message-page__title`}>{message.title}</h1>
      <IonContent className="orva-message-page__panel">
        <p className={`${textClass('bodyLarge')} orva-message-page__text`}>{paramsText(message)}</p>
      </IonContent>
      <div className="orva-message-page__bottom">
        {shareable && (
          <MainActionButton
            label="Partager ma réussite"
            onPressed={() => void shareValentinsMessage(shareable)}
          />
        )}
        <DeleteMessageButton onPressed={() => void remove()} />
      </div>
    </IonPage>
  );
}
