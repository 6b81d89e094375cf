/*
 * Shows the farewell page after a deactivation or a deletion and signs the user out behind it.
 * Both variants share one frame and differ in icon, title and text. The sign-out starts on mount,
 * while leaving waits for the button, so the two can finish in either order. A small memo object
 * records what has been started and asked for, and the page moves on once the sign-out has
 * succeeded and the button has been pressed.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { getUserProvider } from '../../../../../../core/app/notifiers/get_user.notifier';
import { logoutProvider } from '../../../../../../core/app/notifiers/logout.notifier';
import { asOrvaError } from '../../../../../../core/data/utils/orva_error.utils';
import { useListen, useNotifier, useWatch } from '../../../../../../core/hooks/provider.hook';
import type { AssetPath } from '../../../../../../core/widgets/assets/asset_paths.assets';
import { OrvaSvg } from '../../../../../../core/widgets/assets/orva_svg.widget';
import { GradientLabelButton } from '../../../../../../core/widgets/buttons/button_frames.widget';
import { SnackbarHelper } from '../../../../../../core/widgets/overlays/snackbar_helper.utils';
import { OrvaTheme } from '../../../../../../core/widgets/theme/orva_theme.theme';
import { useAppRouter, type PageProps } from '../../../../../navigation/app_navigator.router';
import { useBackAction } from '../../../../../navigation/back_action.router';
import { LoggedRouter } from '../../../../../routes/route_objects.route';
import { SupportMailLink } from './support_mail.widget';
import './delete_profile.styles.css';

/** A leaving screen's frame: no way back, one button that signs the courier out. */
function LeftScreen({
  route,
  icon,
  title,
  text,
}: {
  route: PageProps['route'];
  icon: AssetPath;
  title: string;
  /**
   * Should end with a space: the support mail link follows directly in the same paragraph, then a
   * full stop.
   */
  text: string;
}) {
  const router = useAppRouter();
  const state = useWatch(logoutProvider);
  const logout = useNotifier(logoutProvider);
  // One object for the page's whole life, changed in place without a render. signingOut keeps a
  // rerun of the effect, as in React's strict mode during development, from signing out twice;
  // leaving records that the button was pressed.
  const [memo] = useState(() => ({ signingOut: false, leaving: false }));
  // The server no longer knows the account: sign out at once, not on the button (the browser's
  // back would otherwise reach the signed-in pages with the old token). Once per page.
  useEffect(() => {
    if (memo.signingOut) return;
    memo.signingOut = true;
    void logout.logout({ withToken: false });
  }, [memo, logout]);
  // Neither Ionic's back nor the browser's leaves this page.
  useBackAction(() => undefined);
  useListen(logoutProvider, (next, previous) => {
    // Reacts only when a loading sign-out ends and the button has been pressed. Without the second
    // test, the sign-out started on mount would take the user away before the message could be
    // read.
    if (previous?.kind !== 'loading' || !memo.leaving) return;
    if (next.kind === 'data') void router.clearAndPush(LoggedRouter());
    else if (next.kind === 'error') void SnackbarHelper.errorBar(asOrvaError(next.error));
  });
  const leave = () => {
    // Set before the state is looked at, so the listener also follows a sign-out still running or
    // one restarted below. After an error, a press signs out again, and the move from loading to
    // data then leaves the page.
    memo.leaving = true;
    if (state.kind === 'data') void router.clearAndPush(LoggedRouter());
    else if (state.kind === 'error') void logout.logout({ withToken: false });
    // Still signing out: the listener leaves when it ends.
  };
  const t = OrvaTheme.textTheme;
  return (
    <IonPage data-route={route.name} className="delete-profile-success-screen">
      <IonContent>
        <div className="leave-page" style={{ textAlign: 'center', paddingTop: 64 }}>
          <span className="leave-page__center">{OrvaSvg.asset(icon, { height: 48 })}</span>
          <h1 style={{ ...t.headlineSmall.css, margin: 0 }}>{title}</h1>
          <p className="leave-page__text" style={t.bodyMedium.css}>
            {text}
            <SupportMailLink />.
          </p>
          <div className="leave-page__bottom">
            <GradientLabelButton
              outlined
              label="Ok, j'ai compris"
              disabled={state.kind === 'loading' && memo.leaving}
              onPressed={leave}
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Needs nothing from the user's data, so unlike the deletion variant it has no name to keep before
 * the sign-out.
 */
export function DeleteProfileDeactivateSuccessScreen({ route }: PageProps) {
  return (
    <LeftScreen
      route={route}
      icon="res/assets/ic_check_circle.svg"
      title="On espère vous revoir très vite !"
      text={
        'Votre demande a bien été prise en compte, la désactivation de votre compte sera bientôt effective. Vous recevrez un mail de confirmation sous 24h.\n\nSi vous avez supprimé votre compte par erreur, merci de contacter le support par mail '
      }
    />
  );
}

export function DeleteProfileDeleteSuccessScreen({ route }: PageProps) {
  const user = useWatch(getUserProvider);
  // Read before the sign-out clears the user.
  const [memo] = useState(() => ({ name: null as string | null }));
  // Filled during render, so the name is stored before LeftScreen's effect starts the sign-out,
  // and the null test keeps the first one found. The comma belongs to it: "Léa" gives "Ce n'est
  // qu'un au revoir, Léa...", and with no user loaded the title is "Ce n'est qu'un au revoir...".
  if (memo.name === null && user.kind === 'data') memo.name = `, ${user.value.firstname}`;
  const name = memo.name ?? '';
  return (
    <LeftScreen
      route={route}
      icon="res/assets/ic_smiley_sad.svg"
      title={`Ce n'est qu'un au revoir${name}...`}
      text={
        'La suppression de votre compte sera bientôt effective. Vous recevrez un mail de confirmation sous 24h.\n\nSi vous avez demandé la suppression de votre compte par erreur, merci de contacter rapidement le support par mail '
      }
    />
  );
}
