/*
 * Takes the new password twice and hands both entries to a ChangePasswordBloc built with the
 * current password from the route. Typing feeds checkPasswordProvider, whose rules fill the
 * checklist and hold back the main button. The bloc's state drives the rest: the error lines, the
 * spinner and, on success, the way back to ConnexionSecurityRoute.
 */
import { IonContent, IonPage } from '@ionic/react';
import { checkPasswordProvider } from '../../../core/app/notifiers/check_password.notifier';
import {
  ChangePasswordBloc,
  ChangePasswordFailure,
  ChangePasswordLoading,
  ChangePasswordSuccess,
  SubmitButtonPressed,
  type ChangePasswordState,
} from '../../../core/bloc/change_password.bloc';
import { PasswordLowComplexity } from '../../../core/data/utils/server_code.error';
import { useOwnedBloc } from '../../../core/hooks/bloc_state.hook';
import { useNotifier, useWatch } from '../../../core/hooks/provider.hook';
import { MainActionButton } from '../../../core/widgets/buttons/button_frames.widget';
import { ShopperField } from '../../../core/widgets/form/field_frame.widget';
import { OrvaForm, useOrvaForm } from '../../../core/widgets/form/orva_form.widget';
import { kitMessages, required } from '../../../core/widgets/form/validators.utils';
import { PasswordPageBottom } from './password_bottom.widget';
import { SnackbarHelper } from '../../../core/widgets/overlays/snackbar_helper.utils';
import {
  FormBuilderPasswordField,
  PasswordSecurityInfo,
} from '../../../core/widgets/password/password_fields.widget';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { useAppRouter, type PageProps } from '../../navigation/app_navigator.router';
import { useFocusOnOpen } from './password_page.hook';
import { WRONG_PASSWORD } from './password_texts.utils';
import './password.styles.css';
import { BackAppBar } from '../../../core/widgets/misc/back_app_bar.widget';
import { PageLayout } from '../../../core/widgets/misc/page_layout.widget';

/**
 * The keys must equal the name props of the two fields, because the form stores, reads and focuses
 * by them.
 */
interface PasswordValues {
  password: string;
  confirm: string;
}

/** The error under the new password, from the state machine's state. */
export function newPasswordError(state: ChangePasswordState): string | undefined {
  // Comes before the failure test, so a set passwordError wins when both would apply.
  if (state.passwordError) return WRONG_PASSWORD;
  // Only a refusal for low complexity has a text of its own here; other failures fall through to
  // undefined and leave the line under the field out.
  if (state instanceof ChangePasswordFailure && state.error instanceof PasswordLowComplexity)
    return 'Mot de passe trop simple';
  return undefined;
}

function FieldError({ text }: { text: string | undefined }) {
  // Renders no element at all without a text, so neither the margin nor an empty alert is left in
  // the page.
  if (!text) return null;
  return (
    <p
      role="alert"
      style={{
        ...OrvaTheme.textTheme.bodySmall.copyWith({ color: OrvaTheme.colorScheme.error }).css,
        margin: '4px 0 0',
      }}
    >
      {text}
    </p>
  );
}

/** Second step of the password change: the new password twice, with the rules' checklist. */
export function PasswordChangeScreen({ route }: PageProps) {
  // The page for the current password passes this argument. The fallback matters because
  // String(undefined) would give the word "undefined" as a password.
  const currentPassword = String(route.args.currentPassword ?? '');
  const router = useAppRouter();
  const [bloc, state] = useOwnedBloc(
    () => new ChangePasswordBloc(currentPassword),
    (next) => {
      // The listener also gets the states in between. Loading and errors are rendered from state
      // further down, so only success leaves the page.
      if (!(next instanceof ChangePasswordSuccess)) return;
      // Removes this page and the one for the current password together; a single pop would land
      // the courier back on the request for the password just replaced.
      router.popUntilRouteWithName('ConnexionSecurityRoute');
      void SnackbarHelper.successBar('Mot de passe modifié avec succès');
    },
  );
  const rules = useWatch(checkPasswordProvider);
  // The watch above renders the page again when the rules change; the notifier is just the handle
  // for the calls made on typing and on leaving the field.
  const check = useNotifier(checkPasswordProvider);
  const form = useOrvaForm<PasswordValues>({ defaultValues: { password: '', confirm: '' } });
  const t = OrvaTheme.textTheme;
  useFocusOnOpen(() => form.setFocus('password'));

  // handleSubmit runs the field validators first, so an empty new password stops there with its
  // message. The confirm field has no validator: both entries go to the bloc, and its DO_NOT_MATCH
  // comes back as the text under the second field.
  const send = () =>
    void form.handleSubmit(({ password, confirm }) => bloc.add(new SubmitButtonPressed(password, confirm)))();

  // The form's own onSubmit is empty on purpose: sending goes through send, called by the main
  // button and by the action key of the confirm field. Wiring it there too could send one entry
  // twice.
  return (
    <IonPage className={`password-screen ${PageLayout.page}`}>
      <BackAppBar title="Changer le mot de passe" />
      <IonContent>
        <OrvaForm form={form} onSubmit={() => undefined} className={PageLayout.body}>
          <p style={{ ...t.bodyLarge.copyWith({ fontWeight: 600 }).css, margin: 0 }}>
            Saisissez un nouveau mot de passe :
          </p>
          <div>
            <ShopperField>
              <FormBuilderPasswordField
                name="password"
                label="Votre nouveau mot de passe"
                enterKeyHint="next"
                autoComplete="new-password"
                validator={required(kitMessages().required)}
                onChanged={(text) => check.onChangedPassword(text)}
                onLeave={() => check.validatePassword(form.getValues('password'))}
                // The action key leaves the focus here.
                onSubmitted={() => undefined}
              />
            </ShopperField>
            <FieldError text={newPasswordError(state)} />
          </div>
          <div>
            <p style={{ ...t.bodyMedium.copyWith({ fontWeight: 700 }).css, margin: '0 0 8px' }}>
              Doit contenir au minimum :
            </p>
            <div className="password-screen__checklist">
              <div>
                <PasswordSecurityInfo state={rules.hasMinCharacters} text="8 caractères" />
                <PasswordSecurityInfo state={rules.hasLowercase} text="1 minuscule" />
                <PasswordSecurityInfo state={rules.hasUppercase} text="1 majuscule" />
              </div>
              <div>
                <PasswordSecurityInfo state={rules.hasNumber} text="1 chiffre" />
                <PasswordSecurityInfo
                  state={rules.hasSpecialCharacter}
                  text={'1 caractère spécial\n(ex : !?%€$#)'}
                />
              </div>
            </div>
          </div>
          <div>
            <ShopperField>
              <FormBuilderPasswordField
                name="confirm"
                label="Confirmez le mot de passe"
                enterKeyHint="done"
                autoComplete="new-password"
                onSubmitted={send}
              />
            </ShopperField>
            <FieldError
              text={state.confirmPasswordError === 'DO_NOT_MATCH' ? 'Mot de passe non identique' : undefined}
            />
          </div>
          <PasswordPageBottom loading={state instanceof ChangePasswordLoading}>
            <MainActionButton
              label="Je change mon mot de passe"
              onPressed={() => {
                // A press before the rules hold does nothing and shows no message; the checklist
                // already tells the courier what is still open.
                if (rules.isValid) send();
              }}
            />
          </PasswordPageBottom>
        </OrvaForm>
      </IonContent>
    </IonPage>
  );
}
