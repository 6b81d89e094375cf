import { IonContent, IonPage } from '@ionic/react';
import { useRef } from 'react';
import { answerUserMessageProvider } from '../../../core/app/notifiers/user_messages.notifier';
import { asOrvaError } from '../../../core/data/utils/orva_error.utils';
import { useContainer } from '../../../core/hooks/provider.hook';
import { ActionListButton } from '../../../core/widgets/buttons/basic_buttons.widget';
import { SnackbarHelper } from '../../../core/widgets/overlays/snackbar_helper.utils';
import { textClass } from '../../../core/widgets/theme/text_style.theme';
import { useAppRouter, type PageProps } from '../../navigation/app_navigator.router';
import type { MessageRouteArgs } from '../../routes/message_routes.route';
import { dismissMessage } from './message_actions.utils';
import { DeleteMessageButton, MessageAppBar, useMessageViewed } from './message_page.widget';
import './messages.styles.css';

/** The home shell's first page, where an answered poll leads back to. */
const HOME_TABS = '/home/proposals/proposal_list';

/**
 * A poll: a choice sends the answer, then dismisses the poll, then goes back to the home tabs. A
 * choice is answered once: taps while the chain runs are ignored; a failure shows its text and
 * lets the courier try again.
 */
export function MessagePollScreen({ route }: PageProps) {
  const { message } = route.args as MessageRouteArgs;
  const container = useContainer();
  const router = useAppRouter();
  const busy = useRef(false);
  // Once the server took an answer, a retry after a failed dismissal only dismisses.
  const answered = useRef(false);
  useMessageViewed(message.id);

  const once = (chain: () => Promise<boolean>) => async () => {
    if (busy.current) return;
    busy.current = true;
    const done = await chain();
    if (done) await router.navigateByPath(HOME_TABS);
    else busy.current = false;
  };
  const answer = (key: string) =>
    once(async () => {
      if (answered.current) return dismissMessage(container, message.id);
      const outcome = await container
        .notifier(answerUserMessageProvider(message.id))
        .answerMessage(message.id, key);
      if (outcome.kind === 'error') {
        void SnackbarHelper.errorBar(asOrvaError(outcome.error));
        return false;
      }
      answered.current = true;
      return dismissMessage(container, message.id);
    });
  const remove = once(() => dismissMessage(container, message.id));

  return (
    <IonPage className="orva-message-page" data-route={route.name}>
      <MessageAppBar />
      <h1 className={`${textClass('titleMedium')} orva-message-page__title`}>
        {message.params?.pollQuestion ?? ''}
      </h1>
      <IonContent className="orva-message-page__panel">
        <div className="orva-message-poll__choices">
          {(message.params?.pollChoices ?? []).map((choice) => (
            <ActionListButton
              key={choice.key}
              title={choice.text}
              trailing={<span />}
              onTap={() => void answer(choice.key)()}
            />
          ))}
        </div>
      </IonContent>
      <div className="orva-message-page__bottom">
        <DeleteMessageButton onPressed={() => void remove()} />
      </div>
    </IonPage>
  );
}
