/*
 * Draws one message on its own page, taken from the route's arguments, and reports it as viewed
 * through useMessageViewed. Deleting waits for the outcome of dismissMessage and pops the page
 * only on true, so a failure leaves the courier on the message with the error bar shown.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useRef } from 'react';
import { shareValentinsMessage } from '../../../core/app/utils/share_links.utils';
import { useContainer } from '../../../core/hooks/provider.hook';
import { MainActionButton } from '../../../core/widgets/buttons/button_frames.widget';
import { textClass } from '../../../core/widgets/theme/text_style.theme';
import { useAppRouter, type PageProps } from '../../navigation/app_navigator.router';
import type { MessageRouteArgs } from '../../routes/message_routes.route';
import { dismissMessage } from './message_actions.utils';
import { paramsText } from './user_notifications_section.widget';
import { DeleteMessageButton, MessageAppBar, useMessageViewed } from './message_page.widget';
import './messages.styles.css';

/** A message in full; a valentine can be shared, any message deleted (then back one page). */
export function MessageInfoScreen({ route }: PageProps) {
  const { message } = route.args as MessageRouteArgs;
  const container = useContainer();
  const router = useAppRouter();
  // A ref, not state, because it draws nothing and must be readable at once by the next tap. It
  // turns true only after a successful dismissal, so a tap during the page's exit cannot pop a
  // second page, while a failed one can be retried.
  const leaving = useRef(false);
  useMessageViewed(message.id);
  // Null for other types, and a missing or empty text is falsy too, which hides the share button
  // below.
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
