import { IonContent, IonPage } from '@ionic/react';
import { verifyPasswordProvider } from '../../../core/app/notifiers/verify_password.notifier';
import { useListen, useNotifier, useWatch } from '../../../core/hooks/provider.hook';
import { GradientLabelButton, MainActionButton } from '../../../core/widgets/buttons/button_frames.widget';
import { ShopperField } from '../../../core/widgets/form/field_frame.widget';
import { OrvaForm, showFieldError, useOrvaForm } from '../../../core/widgets/form/orva_form.widget';
import { compose, kitMessages, minLength, required } from '../../../core/widgets/form/validators.utils';
import { FormBuilderPasswordField } from '../../../core/widgets/password/password_fields.widget';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { useAppRouter } from '../../navigation/app_navigator.router';
import { PasswordChangeRoute } from '../../routes/account_routes.route';
import { PasswordResetRoute } from '../../routes/route_objects.route';
import { useFocusOnOpen, usePrimaryEmail } from './password_page.hook';
import { verifyFailureText } from './password_texts.utils';
import './password.styles.css';
import { BackAppBar } from '../../../core/widgets/misc/back_app_bar.widget';
import { PageLayout } from '../../../core/widgets/misc/page_layout.widget';

/** First step of the password change: the current password, proven by signing in again. */
export function PasswordOldScreen() {
  const router = useAppRouter();
  const state = useWatch(verifyPasswordProvider);
  const notifier = useNotifier(verifyPasswordProvider);
  const email = usePrimaryEmail();
  const form = useOrvaForm<{ password: string }>({ defaultValues: { password: '' } });
  const t = OrvaTheme.textTheme;
  useFocusOnOpen(() => form.setFocus('password'));

  useListen(verifyPasswordProvider, (next, previous) => {
    if (previous?.kind !== 'loading') return;
    if (next.kind === 'data')
      void router.push(PasswordChangeRoute({ currentPassword: form.getValues('password') }));
    else if (next.kind === 'error') showFieldError(form, 'password', verifyFailureText(next.error));
  });

  const submit = ({ password }: { password: string }) => {
    if (state.kind === 'loading') return;
    void notifier.verify(password);
  };

  return (
    <IonPage className={`password-screen ${PageLayout.page}`}>
      <BackAppBar title="Changer le mot de passe" />
      <IonContent>
        <OrvaForm form={form} onSubmit={submit} className={PageLayout.body}>
          <p style={{ ...t.bodyLarge.copyWith({ fontWeight: 600 }).css, margin: 0 }}>
            Saisissez votre mot de passe actuel :
          </p>
          <ShopperField>
            <FormBuilderPasswordField
              name="password"
              label="Votre mot de passe actuel"
              enterKeyHint="next"
              validator={compose<string>(
                required(kitMessages().required),
                minLength(4, 'Mot de passe invalide'),
              )}
            />
          </ShopperField>
          <div className={PageLayout.bottom}>
            <MainActionButton type="submit" label="Je valide" state={state} />
            <GradientLabelButton
              outlined
              label="Mot de passe oublié ?"
              className={PageLayout.outlined}
              onPressed={() => {
                if (email !== null) void router.push(PasswordResetRoute({ currentEmail: email }));
              }}
            />
          </div>
        </OrvaForm>
      </IonContent>
    </IonPage>
  );
}
