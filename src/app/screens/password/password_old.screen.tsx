/*
 * Asks for the current password and opens the page for the new one once it is accepted. The flow
 * lives in useVerifyPasswordForm, which holds the form, sends the entry, writes a refusal under
 * the field and calls back on success. This page adds the validators and the two buttons.
 */
import { IonContent, IonPage } from '@ionic/react';
import { GradientLabelButton, MainActionButton } from '../../../core/widgets/buttons/button_frames.widget';
import { ShopperField } from '../../../core/widgets/form/field_frame.widget';
import { OrvaForm } from '../../../core/widgets/form/orva_form.widget';
import { compose, kitMessages, minLength, required } from '../../../core/widgets/form/validators.utils';
import { FormBuilderPasswordField } from '../../../core/widgets/password/password_fields.widget';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { useAppRouter } from '../../navigation/app_navigator.router';
import { PasswordChangeRoute } from '../../routes/account_routes.route';
import { useVerifyPasswordForm } from './password_page.hook';
import './password.styles.css';
import { BackAppBar } from '../../../core/widgets/misc/back_app_bar.widget';
import { PageLayout } from '../../../core/widgets/misc/page_layout.widget';

/** First step of the password change: the current password, proven by signing in again. */
export function PasswordOldScreen() {
  const router = useAppRouter();
  // The callback runs only when a request goes from loading to data, so a result left from an
  // earlier visit doesn't open the next page by itself. The password travels as a route argument
  // because the change needs it again.
  const { state, form, submit, forgotten } = useVerifyPasswordForm(
    (currentPassword) => void router.push(PasswordChangeRoute({ currentPassword })),
  );
  const t = OrvaTheme.textTheme;

  // The field must be named "password", the key the hook focuses, reads and marks with an error.
  // The length check spares a request: "abc" is refused on the page, "abcd" goes on to the server.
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
              onPressed={forgotten}
            />
          </div>
        </OrvaForm>
      </IonContent>
    </IonPage>
  );
}
