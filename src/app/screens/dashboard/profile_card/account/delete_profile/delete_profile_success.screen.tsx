import { IonContent, IonPage } from '@ionic/react';
import { getUserProvider } from '../../../../../../core/app/notifiers/get_user.notifier';
import { logoutProvider } from '../../../../../../core/app/notifiers/logout.notifier';
import { asOrvaError } from '../../../../../../core/data/utils/orva_error.utils';
import { useListen, useNotifier, useWatch } from '../../../../../../core/hooks/provider.hook';
import { useRefuseBackAction } from '../../../../../../core/hooks/refuse_back.hook';
import type { AssetPath } from '../../../../../../core/widgets/assets/asset_paths.assets';
import { OrvaSvg } from '../../../../../../core/widgets/assets/orva_svg.widget';
import { GradientText, OutlinedButton } from '../../../../../../core/widgets/buttons/button_frames.widget';
import { SnackbarHelper } from '../../../../../../core/widgets/overlays/snackbar_helper.utils';
import { OrvaTheme } from '../../../../../../core/widgets/theme/orva_theme.theme';
import { useAppRouter, type PageProps } from '../../../../../navigation/app_navigator.router';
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
  text: string;
}) {
  const router = useAppRouter();
  const state = useWatch(logoutProvider);
  const logout = useNotifier(logoutProvider);
  useRefuseBackAction();
  useListen(logoutProvider, (next, previous) => {
    if (previous?.kind !== 'loading') return;
    if (next.kind === 'data') void router.clearAndPush(LoggedRouter());
    else if (next.kind === 'error') void SnackbarHelper.errorBar(asOrvaError(next.error));
  });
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
            <OutlinedButton
              disabled={state.kind === 'loading'}
              onPressed={() => void logout.logout({ withToken: false })}
            >
              <GradientText style={t.labelMedium.copyWith({ fontWeight: 600 })}>
                Ok, j'ai compris
              </GradientText>
            </OutlinedButton>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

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
  const name = user.kind === 'data' ? `, ${user.value.firstname}` : '';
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
