/*
 * Sends the typed address to a ResetPasswordBloc and leaves once the bloc reports success. The
 * submit button goes through the form's onSubmit to send, and the bloc's state comes back two
 * ways: loading puts a spinner in place of the button, success closes the page and shows a
 * message.
 */
import { IonContent, IonPage } from '@ionic/react';
import {
  ResetPasswordBloc,
  ResetPasswordLoading,
  ResetPasswordSuccess,
  ResetSubmitButtonPressed,
} from '../../../core/bloc/reset_password.bloc';
import { useOwnedBloc } from '../../../core/hooks/bloc_state.hook';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import { MainActionButton } from '../../../core/widgets/buttons/button_frames.widget';
import { OrvaTextField, ShopperField } from '../../../core/widgets/form/field_frame.widget';
import { OrvaForm, useOrvaForm } from '../../../core/widgets/form/orva_form.widget';
import { PasswordPageBottom } from './password_bottom.widget';
import { SnackbarHelper } from '../../../core/widgets/overlays/snackbar_helper.utils';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { useAppRouter, type PageProps } from '../../navigation/app_navigator.router';
import { useFocusOnOpen } from './password_page.hook';
import './password.styles.css';
import { BackAppBar } from '../../../core/widgets/misc/back_app_bar.widget';
import { PageLayout } from '../../../core/widgets/misc/page_layout.widget';

/** Asks the server for the reset e-mail; works signed in and signed out (application token). */
export function PasswordResetScreen({ route }: PageProps) {
  const router = useAppRouter();
  // The "Mot de passe oublié ?" button passes the primary e-mail as currentEmail; without that
  // argument the box starts empty. It is only a starting value, which the courier can overwrite.
  const form = useOrvaForm<{ email: string }>({
    defaultValues: { email: String(route.args.currentEmail ?? '') },
  });
  // The bloc is built without the address, which comes with each event instead, so a corrected
  // address can be sent again through the same bloc.
  const [bloc, state] = useOwnedBloc(
    () => new ResetPasswordBloc(),
    (next) => {
      // In other states the page stays open with the typed address still in the box, ready for
      // another try.
      if (!(next instanceof ResetPasswordSuccess)) return;
      // One pop is enough, as this flow has a single page; the password change has two to remove
      // and pops to a named route.
      router.pop();
      void SnackbarHelper.successBar('Email envoyé');
    },
  );
  const t = OrvaTheme.textTheme;
  // The name must match the field below, or there is nothing to focus.
  useFocusOnOpen(() => form.setFocus('email'));
  // Sent exactly as typed: the form is not validated.
  const send = () => bloc.add(new ResetSubmitButtonPressed(form.getValues('email') ?? ''));

  // While the request runs the foot takes the button out of the page, so it can't be pressed a
  // second time; the help button stays.
  return (
    <IonPage className={`password-screen ${PageLayout.page}`} data-testid="password-reset">
      <BackAppBar toolbarClassName="password-screen__clear-bar" />
      <IonContent>
        <OrvaForm form={form} onSubmit={send} className={PageLayout.body}>
          <OrvaSvg path="res/assets/ic_lifeguard.svg" width={49} height={49} />
          <h1 style={{ ...t.titleSmall.css, margin: 0 }}>Oooups j’ai oublié mon mot de passe…</h1>
          <p style={{ ...t.bodyLarge.css, margin: 0 }}>
            Renseignez l’adresse mail de votre compte pour recevoir le mail de réinitialisation de votre mot
            de passe.
          </p>
          <ShopperField>
            <OrvaTextField
              name="email"
              label="Votre adresse mail"
              // Not type "email": the browser would trim the address, and it is sent as typed.
              type="text"
              inputMode="email"
              autoComplete="email"
              autoCapitalize="off"
            />
          </ShopperField>
          <PasswordPageBottom loading={state instanceof ResetPasswordLoading}>
            <MainActionButton type="submit" label="Je confirme" />
          </PasswordPageBottom>
        </OrvaForm>
      </IonContent>
    </IonPage>
  );
}
