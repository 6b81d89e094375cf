import { IonButtons, IonContent, IonHeader, IonInput, IonButton, IonPage, IonToolbar } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { loginProvider } from '../../../core/app/notifiers/login.notifier';
import { FrozenAccount } from '../../../core/data/utils/server_code.error';
import { asOrvaError } from '../../../core/data/utils/orva_error.utils';
import { useListen, useNotifier, useWatch } from '../../../core/hooks/provider.hook';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import {
  GradientText,
  MainActionButton,
  TextButton,
} from '../../../core/widgets/buttons/button_frames.widget';
import { CustomBackButton } from '../../../core/widgets/buttons/round_buttons.widget';
import { OrvaDialog } from '../../../core/widgets/dialogs/orva_dialog.dialog';
import { OrvaModernDialog } from '../../../core/widgets/dialogs/orva_modern_dialog.dialog';
import { showDialog } from '../../../core/widgets/overlays/show_dialog.utils';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import type { AppRouter } from '../../../core/app/guards/navigation.types';
import { useAppRouter } from '../../navigation/app_navigator.router';
import { AssistanceSolutionsRoute, LoggedRouter, PasswordResetRoute } from '../../routes/route_objects.route';
import './auth.styles.css';
import { CommonMessages } from '../../../core/widgets/l10n/common_messages.utils';

export const REQUIRED_TEXT = CommonMessages.requiredField;

interface LoginForm {
  email: string;
  password: string;
}

// Blanks alone do not fill a field.
const required = (value: string) => value.trim() !== '' || REQUIRED_TEXT;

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
            close();
            void router.push(AssistanceSolutionsRoute({}));
          }}
        />
      ),
      { cssClass: 'orva-dialog--modern', label: 'Votre compte est actuellement bloqué' },
    );
    return;
  }
  void OrvaDialog.show({
    icon: <OrvaSvg path="res/assets/ic_alert_circle.svg" width={48} height={48} />,
    title: CommonMessages.errorOccurred,
    text: asOrvaError(error),
    closeLabel: CommonMessages.retry,
  });
}

/** Sign-in with the e-mail address and the password. */
export function LoginScreen() {
  const router = useAppRouter();
  const state = useWatch(loginProvider);
  const notifier = useNotifier(loginProvider);
  const emailInput = useRef<HTMLIonInputElement>(null);
  const passwordInput = useRef<HTMLIonInputElement>(null);
  const [passwordShown, setPasswordShown] = useState(false);
  const { control, handleSubmit, getValues, formState } = useForm<LoginForm>({
    defaultValues: { email: '', password: '' },
  });
  const t = OrvaTheme.textTheme;

  useListen(loginProvider, (next, previous) => {
    if (previous?.kind !== 'loading') return;
    if (next.kind === 'data') void router.clearAndPush(LoggedRouter());
    else if (next.kind === 'error') showFailure(next.error, router);
  });

  useEffect(() => {
    // The page slides in first; focusing during the animation would be lost.
    const timer = setTimeout(() => {
      // Not over a field the courier has already put the cursor in.
      const active = document.activeElement;
      if (active instanceof HTMLElement && active !== document.body && active.closest('.login-screen'))
        return;
      void emailInput.current?.setFocus();
    }, 350);
    return () => clearTimeout(timer);
  }, []);

  const submit = handleSubmit(({ email, password }) => notifier.login(email, password));

  return (
    <IonPage className="login-screen">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <CustomBackButton />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="login-screen__body">
          <h1 style={{ ...t.headlineSmall.css, margin: '0 0 24px' }}>Ravis de vous revoir !</h1>
          <form
            className="login-screen__form"
            noValidate
            onSubmit={(e) => {
              e.preventDefault();
              void submit();
            }}
          >
            <Controller
              name="email"
              control={control}
              rules={{ validate: required }}
              render={({ field, fieldState }) => (
                <div>
                  <IonInput
                    ref={emailInput}
                    name="email"
                    type="email"
                    inputmode="email"
                    autocomplete="email"
                    enterkeyhint="next"
                    label="Adresse email"
                    labelPlacement="floating"
                    fill="outline"
                    value={field.value}
                    onIonInput={(e) => field.onChange(String(e.detail.value ?? ''))}
                    onIonBlur={field.onBlur}
                    onKeyDown={(e) => {
                      // "Next" moves on to the password instead of sending the form.
                      if (e.key !== 'Enter') return;
                      e.preventDefault();
                      void passwordInput.current?.setFocus();
                    }}
                    aria-invalid={fieldState.error ? true : undefined}
                  />
                  {fieldState.error && (
                    <p className="login-screen__field-error">{fieldState.error.message}</p>
                  )}
                </div>
              )}
            />
            <Controller
              name="password"
              control={control}
              rules={{ validate: required }}
              render={({ field, fieldState }) => (
                <div>
                  <IonInput
                    ref={passwordInput}
                    name="password"
                    type={passwordShown ? 'text' : 'password'}
                    autocomplete="current-password"
                    enterkeyhint="done"
                    label="Mot de passe"
                    labelPlacement="floating"
                    fill="outline"
                    value={field.value}
                    onIonInput={(e) => field.onChange(String(e.detail.value ?? ''))}
                    onIonBlur={field.onBlur}
                    aria-invalid={fieldState.error ? true : undefined}
                  >
                    <IonButton
                      slot="end"
                      fill="clear"
                      aria-label={passwordShown ? 'Masquer le mot de passe' : 'Afficher le mot de passe'}
                      onClick={() => setPasswordShown((shown) => !shown)}
                    >
                      <OrvaSvg
                        path={passwordShown ? 'res/assets/ic_eye_hide.svg' : 'res/assets/ic_eye_show.svg'}
                        width={24}
                        height={24}
                      />
                    </IonButton>
                  </IonInput>
                  {fieldState.error && (
                    <p className="login-screen__field-error">{fieldState.error.message}</p>
                  )}
                </div>
              )}
            />
            <div className="login-screen__bottom" data-submitted={formState.isSubmitted || undefined}>
              <MainActionButton type="submit" label="Se connecter" state={state} />
              <TextButton
                onPressed={() =>
                  void router.push(PasswordResetRoute({ currentEmail: getValues('email') ?? '' }))
                }
              >
                <GradientText style={t.labelMedium.copyWith({ fontWeight: 600 })}>
                  Mot de passe oublié ?
                </GradientText>
              </TextButton>
            </div>
          </form>
        </div>
      </IonContent>
    </IonPage>
  );
}
