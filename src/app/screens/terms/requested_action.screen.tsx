import { IonContent, IonPage, useIonViewDidEnter } from '@ionic/react';
import { IonButton } from '../../../core/widgets/ionic/ion_buttons.widget';
import { useEffect, useRef, useState } from 'react';
import { watchRequestedActionsProvider } from '../../../core/app/notifiers/watch_requested_actions.notifier';
import type { RequestedActionGroup } from '../../../core/data/entities/requested_action_group.entity';
import { asOrvaError } from '../../../core/data/utils/orva_error.utils';
import { useRefuseBackAction } from '../../../core/hooks/refuse_back.hook';
import { useNotifier, useWatch } from '../../../core/hooks/provider.hook';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { useAppRouter, type PageProps } from '../../navigation/app_navigator.router';
import { nextRequestedActionProvider } from '../../notifiers/next_action.notifier';
import { LoggedRouter } from '../../routes/route_objects.route';
import { TermsListScreen } from './terms_list.screen';
import './terms.styles.css';

/**
 * The groups this page handles: the phone is verified from the onboarding screen, so only the
 * legal texts are shown here, even when a phone is asked for too.
 */
function pageGroups(groups: readonly RequestedActionGroup[]) {
  return groups.filter((g) => g.kind !== 'phone');
}

/** What the server asks of the courier before entering: here, the legal texts to accept. */
export function RequestedActionScreen({ route }: PageProps) {
  const router = useAppRouter();
  const groups = useWatch(watchRequestedActionsProvider);
  const groupsNotifier = useNotifier(watchRequestedActionsProvider);
  const index = useWatch(nextRequestedActionProvider);
  const next = useNotifier(nextRequestedActionProvider);
  const closed = useRef(false);
  useRefuseBackAction();

  const picked = groups.kind === 'data' ? pageGroups(groups.value)[index] : undefined;

  // Closed once only, whichever of the list and the acceptance asks first.
  const endScreen = () => {
    if (closed.current) return;
    closed.current = true;
    router.pop(true);
  };

  // Closing while the page is still entering would be lost: the outlet finishes its transition.
  const [entered, setEntered] = useState(false);
  useIonViewDidEnter(() => setEntered(true));
  useEffect(() => {
    if (entered && groups.kind === 'data' && picked?.kind !== 'terms') endScreen();
  });

  const nextScreen = () => {
    if (!next.nextAction()) endScreen();
  };

  return (
    <IonPage className="requested-action-screen" data-route={route.name}>
      {picked?.kind === 'terms' ? (
        <TermsListScreen
          key={picked.termsTypes.join()}
          termsTypes={[...new Set(picked.termsTypes)]}
          nextScreen={nextScreen}
          onSignedOut={() => {
            closed.current = true;
            void router.clearAndPush(LoggedRouter());
          }}
        />
      ) : groups.kind === 'error' ? (
        <IonContent className="ion-padding">
          <p
            role="alert"
            style={{ ...OrvaTheme.textTheme.bodyLarge.css, textAlign: 'center', marginTop: 64 }}
          >
            {asOrvaError(groups.error)}
          </p>
          <IonButton expand="block" fill="clear" onClick={() => void groupsNotifier.load()}>
            Réessayer
          </IonButton>
        </IonContent>
      ) : (
        <IonContent />
      )}
    </IonPage>
  );
}
