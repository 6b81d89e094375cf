/*
 * Explains what leaving means and sends the user into the right branch of the process. The request
 * button opens a dialog of reasons, whose answer leads to the password page, to an intermediate
 * step or to a second dialog about notifications. Closing either dialog without an answer leaves
 * the user here. The page sends no request itself: it pushes routes, with a reason on those that
 * continue the departure.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useRef } from 'react';
import {
  GradientLabelButton,
  MainActionButton,
} from '../../../../../../core/widgets/buttons/button_frames.widget';
import { BackAppBar } from '../../../../../../core/widgets/misc/back_app_bar.widget';
import { OrvaTheme } from '../../../../../../core/widgets/theme/orva_theme.theme';
import { useAppRouter, type PageProps } from '../../../../../navigation/app_navigator.router';
import {
  DeleteProfileBadExperienceRoute,
  DeleteProfilePasswordRoute,
  DeleteProfileSolutionRoute,
  DeleteProfileTellMoreRoute,
  NotificationTestRoute,
} from '../../../../../routes/profile_routes.route';
import { NotificationSlotRouter } from '../../../../../routes/time_slot_routes.route';
import { showNotificationsDialog, showReasonDialog } from './reason_dialog.dialog';
import { SupportMailLink } from './support_mail.widget';
import './delete_profile.styles.css';

/**
 * Indexed by the route name the reason dialog returns, so the keys must match those names. A new
 * step needs an entry here and a case in ask, where an unlisted route would get 'badExperience'.
 */
const ROUTES = {
  DeleteProfileTellMoreRoute,
  DeleteProfileSolutionRoute,
  DeleteProfileBadExperienceRoute,
};

/** "Attention !": what leaving means, and the way to the reasons. */
export function DeleteProfileWarningScreen({ route }: PageProps) {
  const router = useAppRouter();
  // Holds the comment between openings of the dialog: it is passed in each time and written back
  // through the callback. A ref is enough, as this page doesn't display it.
  const comment = useRef('');
  // Stays true while either dialog is open, so a second tap can't stack another one.
  const asking = useRef(false);
  const t = OrvaTheme.textTheme;
  const ask = async () => {
    if (asking.current) return;
    asking.current = true;
    try {
      const step = await showReasonDialog(comment.current, (text) => (comment.current = text));
      if (!step) return;
      if (step.kind === 'password') {
        // The only branch that carries a comment, because it goes to the password page without
        // passing through a step.
        void router.push(DeleteProfilePasswordRoute({ reason: 'other', comment: step.comment }));
      } else if (step.kind === 'route') {
        // Translates the chosen step into the reason to report: 'DeleteProfileSolutionRoute' gives
        // 'missingTime', for example. These values equal the fallbacks of the step screens and
        // should change together with them.
        const reason =
          step.route === 'DeleteProfileTellMoreRoute'
            ? 'unusedApplication'
            : step.route === 'DeleteProfileSolutionRoute'
              ? 'missingTime'
              : 'badExperience';
        void router.push(ROUTES[step.route]({ reason }));
      } else {
        // The remaining kind concerns notifications and asks once more: 'diagnostic' opens the
        // notification test without a reason, 'anyway' goes on to the password with
        // 'noNotifications', and any other answer stays on this page.
        const answer = await showNotificationsDialog();
        if (answer === 'diagnostic') void router.push(NotificationTestRoute());
        else if (answer === 'anyway')
          void router.push(DeleteProfilePasswordRoute({ reason: 'noNotifications' }));
      }
    } finally {
      // Runs on the early return and after a throw too; otherwise the request button would do
      // nothing from then on.
      asking.current = false;
    }
  };
  const body = t.bodyMedium.css;
  return (
    <IonPage data-route={route.name} className="delete-profile-warning-screen">
      <BackAppBar />
      <IonContent>
        <div className="leave-page">
          <h1 style={{ ...t.headlineMedium.copyWith({ color: OrvaTheme.brandPrimary }).css, margin: 0 }}>
            Attention !
          </h1>
          <p className="leave-page__text" style={t.bodyLarge.copyWith({ fontWeight: 600 }).css}>
            Vous vous apprêtez à lancer la procédure irréversible de suppression de votre compte orva.
          </p>
          <hr className="leave-page__divider" />
          <p className="leave-page__text" style={body}>
            {
              'On est vraiment très tristes… mais on va quand même vous expliquer comment ça se passe !\n\nVotre compte ne sera plus utilisable et votre profil ne sera plus référencé pour nos recherches de shoppers.\n\nAssurez-vous d’avoir retiré vos gains de votre cagnotte avant de faire la demande de suppression.\n\nSi vous souhaitez simplement ne plus recevoir de notifications pendant une certaine durée, pas besoin de supprimer votre compte ! Rendez-vous simplement dans '
            }
            <button
              type="button"
              className="leave-page__link"
              onClick={() => void router.push(NotificationSlotRouter())}
            >
              Mes notifications{' '}
            </button>
            {
              "\n\net vous pourrez les désactiver pour la durée que vous souhaitez.\n\nVous pourrez restaurer votre compte orva jusqu'à 30 jours après sa désactivation s'il a été supprimé accidentellement ou par erreur.\n\nPour cela, il vous faudra contacter le support d’orva par mail "
            }
            <SupportMailLink />.
          </p>
          <div className="leave-page__bottom">
            <MainActionButton label="C'est décidé, je reste !" onPressed={() => router.pop()} />
            <GradientLabelButton outlined label="Je demande la suppression" onPressed={() => void ask()} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
