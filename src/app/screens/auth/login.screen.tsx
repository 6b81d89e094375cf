/*
 * Signs the courier in with an e-mail address and a password. The form and the password field's
 * own submit both end in `submit`, which calls `notifier.login`. The outcome does not come back
 * through that call: `loginProvider` changes state, the main button is given that state, and the
 * listener either sends the courier to `LoggedRouter` or hands the error to `showFailure`. The
 * effects hand over from the HTML shell's first frame, fetch the failure picture early and focus
 * the e-mail field.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { afterFirstScreen, markFirstScreenShown } from '../../../core/app/utils/first_screen.utils';
import { removeShellFrameOnceSettled } from '../../../core/app/utils/shell_frame.utils';
import { assetUrl, CORE_PACKAGE_PREFIX } from '../../../core/widgets/assets/asset_url.assets';
import { loginProvider } from '../../../core/app/notifiers/login.notifier';
import { FrozenAccount } from '../../../core/data/utils/server_code.error';
import { asOrvaError } from '../../../core/data/utils/orva_error.utils';
import { useListen, useNotifier, useWatch } from '../../../core/hooks/provider.hook';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import { GradientLabelButton, MainActionButton } from '../../../core/widgets/buttons/button_frames.widget';
import { OrvaDialog } from '../../../core/widgets/dialogs/orva_dialog.dialog';
import { OrvaModernDialog } from '../../../core/widgets/dialogs/orva_modern_dialog.dialog';
import { showDialog } from '../../../core/widgets/overlays/show_dialog.utils';
import { OrvaTextField, ShopperField } from '../../../core/widgets/form/field_frame.widget';
import { OrvaForm, useOrvaForm } from '../../../core/widgets/form/orva_form.widget';
import { required } from '../../../core/widgets/form/validators.utils';
import { FormBuilderPasswordField } from '../../../core/widgets/password/password_fields.widget';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import type { AppRouter } from '../../../core/app/guards/navigation.types';
import { useAppRouter } from '../../navigation/app_navigator.router';
import { AssistanceSolutionsRoute, LoggedRouter, PasswordResetRoute } from '../../routes/route_objects.route';
import './auth.styles.css';
import {
  LOGIN_EMAIL_LABEL,
  LOGIN_FORGOTTEN,
  LOGIN_PASSWORD_LABEL,
  LOGIN_SUBMIT,
  LOGIN_TITLE,
} from './login_texts.utils';
import { CommonMessages } from '../../../core/widgets/l10n/common_messages.utils';
import { BackAppBar } from '../../../core/widgets/misc/back_app_bar.widget';
import { PageLayout } from '../../../core/widgets/misc/page_layout.widget';

export const REQUIRED_TEXT = CommonMessages.requiredField;

/**
 * Used by both the failure dialog and the early fetch, so the two name the same file. `as const`
 * keeps the literal type instead of widening it to `string`.
 */
const FAILURE_ICON = 'res/assets/ic_alert_circle.svg' as const;

/**
 * The keys must stay equal to the `name` of the two fields: `setFocus('password')` and
 * `getValues('email')` look the fields up by them too.
 */
interface LoginForm {
  email: string;
  password: string;
}

/**
 * A frozen account gets its own dialog, whose button leads to the support, since trying again
 * would not help. Any other error goes through `asOrvaError` into the general dialog, whose button
 * invites a retry.
 */
function showFailure(error: unknown, router: AppRouter): void {
  if (error instanceof FrozenAccount) {
    void showDialog(
      (close) => (
        <OrvaModernDialog
          emoji="🔒"
          title="Votre compte est actuellement bloqué"
          description="Nous avons malheureusement dû suspendre temporairement votre compte. Nous vous invitons à prendre contact avec notre support pour avoir plus d’informations."
          buttonLabel="Contacter le support"
          onPressed={() => {
            // Closes before the push, so that the dialog is not left standing over the page that
            // opens.
            close();
            void router.push(AssistanceSolutionsRoute({}));
          }}
        />
      ),
      { cssClass: 'orva-dialog--modern', label: 'Votre compte est actuellement bloqué' },
    );
    // Without this return the general error dialog would open as well.
    return;
  }
  void OrvaDialog.show({
    icon: <OrvaSvg path={FAILURE_ICON} width={48} height={48} />,
    title: CommonMessages.errorOccurred,
    text: asOrvaError(error),
    closeLabel: CommonMessages.retry,
  });
}

/** Sign-in with the e-mail address and the password, on the form kit's fields. */
export function LoginScreen() {
  const router = useAppRouter();
  const state = useWatch(loginProvider);
  const notifier = useNotifier(loginProvider);
  const emailInput = useRef<HTMLInputElement | null>(null);
  const form = useOrvaForm<LoginForm>({ defaultValues: { email: '', password: '' } });
  const t = OrvaTheme.textTheme;
  useEffect(markFirstScreenShown, []);
  // The HTML shell's copy of this first frame goes once this page stands under it.
  const page = useRef<HTMLDivElement>(null);
  useEffect(() => removeShellFrameOnceSettled(() => page.current), []);
  // The failure dialog's picture is fetched ahead: offline, the dialog would show a broken image.
  useEffect(
    () =>
      afterFirstScreen(() => {
        // Setting `src` is enough to start the download; the element is never added to the page.
        new Image().src = assetUrl(`${CORE_PACKAGE_PREFIX}${FAILURE_ICON}`);
      }, 3000),
    [],
  );

  useListen(loginProvider, (next, previous) => {
    // Reacts only to the end of an attempt. Loading to error opens a dialog and loading to data
    // navigates, but error to loading (a second try) does nothing, nor does a result that was
    // already there before this page began to listen.
    if (previous?.kind !== 'loading') return;
    if (next.kind === 'data') void router.clearAndPush(LoggedRouter());
    else if (next.kind === 'error') showFailure(next.error, router);
  });

  useEffect(() => {
    // The page slides in first; focusing during the animation would be lost. A field the courier
    // (or the password manager) is already typing in keeps the focus.
    const timer = setTimeout(() => {
      if (document.activeElement instanceof HTMLInputElement) return;
      emailInput.current?.focus();
    }, 350);
    // Leaving within the 350 ms cancels the focus, which would otherwise be attempted after the
    // page is gone.
    return () => clearTimeout(timer);
  }, []);

  // Shared by the form's `onSubmit` and the password field's `onSubmitted`. The latter wraps it in
  // `form.handleSubmit`, so the validators run there too and an empty field stops the login call.
  const submit = ({ email, password }: LoginForm) => notifier.login(email, password);

  return (
    <IonPage ref={page} className={`login-screen ${PageLayout.page}`}>
      <BackAppBar />
      <IonContent>
        <div className={PageLayout.body}>
          <h1 style={{ ...t.headlineSmall.css, margin: '0 0 24px' }}>{LOGIN_TITLE}</h1>
          <OrvaForm form={form} onSubmit={submit} className="login-screen__form">
            <ShopperField>
              <OrvaTextField
                name="email"
                label={LOGIN_EMAIL_LABEL}
                type="email"
                inputMode="email"
                autoComplete="email"
                autoCapitalize="off"
                enterKeyHint="next"
                validator={required(REQUIRED_TEXT)}
                inputRef={emailInput}
                onKeyDown={(e) => {
                  // "Next" moves on to the password instead of sending the form.
                  if (e.key !== 'Enter') return;
                  // Enter in a text field makes the browser submit the form around it; this has to
                  // be prevented before the focus moves.
                  e.preventDefault();
                  form.setFocus('password');
                }}
              />
            </ShopperField>
            <ShopperField>
              <FormBuilderPasswordField
                name="password"
                label={LOGIN_PASSWORD_LABEL}
                enterKeyHint="done"
                validator={required(REQUIRED_TEXT)}
                onSubmitted={() => void form.handleSubmit(submit)()}
              />
            </ShopperField>
            <div className={PageLayout.bottom} data-submitted={form.formState.isSubmitted || undefined}>
              <MainActionButton type="submit" label={LOGIN_SUBMIT} state={state} />
              <GradientLabelButton
                label={LOGIN_FORGOTTEN}
                onPressed={() =>
                  void router.push(PasswordResetRoute({ currentEmail: form.getValues('email') ?? '' }))
                }
              />
            </div>
          </OrvaForm>
        </div>
      </IonContent>
    </IonPage>
  );
}
