/*
 * Takes the code received by SMS, has it checked against the courier's number and moves on once it
 * is accepted. The number comes from useNumberToVerify and serves the check, the resend and the
 * change of number alike. Answers arrive through provider listeners, not return values: a
 * verification sets the error line or replaces the page with the onboarding welcome, a resend uses
 * the same error line or a snackbar, and a finished logout clears the navigation.
 */
import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { IonFooter } from '../../../core/widgets/ionic/ion_footer.widget';
import { useRef, useState } from 'react';
import { getUserProvider } from '../../../core/app/notifiers/get_user.notifier';
import { logoutProvider } from '../../../core/app/notifiers/logout.notifier';
import {
  resendPhoneCodeProvider,
  verifyPhoneProvider,
  PHONE_ATTEMPTS,
} from '../../../core/app/notifiers/verify_phone.notifier';
import { watchRequestedActionsProvider } from '../../../core/app/notifiers/watch_requested_actions.notifier';
import { useRefuseBackAction } from '../../../core/hooks/refuse_back.hook';
import { useListen, useNotifier, useWatch } from '../../../core/hooks/provider.hook';
import { GradientLabelButton, MainActionButton } from '../../../core/widgets/buttons/button_frames.widget';
import { DISCONNECTED_TEXT } from '../../../core/widgets/buttons/round_buttons.widget';
import { SmsCodeForm } from '../../../core/widgets/code_pad/sms_code_form.widget';
import { useOrvaForm } from '../../../core/widgets/form/orva_form.widget';
import { SnackbarHelper } from '../../../core/widgets/overlays/snackbar_helper.utils';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { useAppRouter, type PageProps } from '../../navigation/app_navigator.router';
import { OnboardingWelcomeRoute, UpdatePhoneRoute } from '../../routes/onboarding_routes.route';
import { LoggedRouter } from '../../routes/route_objects.route';
import './phone.styles.css';
import {
  CODE_LENGTH,
  CODE_SENT_TEXT,
  canValidate,
  resendErrorText,
  verifyErrorText,
} from './verify_phone_texts.utils';

/**
 * The number to verify: the first one the server asks for, else the courier's first unverified
 * number (the onboarding sends every courier without a verified number here), else none.
 */
function useNumberToVerify(): string {
  // Both providers are watched before the first return, so the hooks run in the same order on each
  // render.
  const groups = useWatch(watchRequestedActionsProvider);
  const user = useWatch(getUserProvider);
  // While the requested actions load, no number is given: showing the profile's first could
  // display one number and then swap it for the server's. A failed load does fall through to the
  // profile.
  if (groups.kind === 'loading') return '';
  const requested = groups.kind === 'data' ? groups.value.find((g) => g.kind === 'phone') : undefined;
  // Testing `kind` again rules out undefined and narrows the union so that `phone` can be read.
  if (requested?.kind === 'phone') return requested.phone;
  // With a verified first number and an unverified second, the second is returned. A user not
  // loaded, or with all numbers verified, gives '', which blocks both validating and resending.
  return user.kind === 'data' ? (user.value.phones.find((p) => !p.verified)?.number ?? '') : '';
}

/** The code received by SMS, for the number the server asks the courier to verify. */
export function VerifyPhoneScreen({ route }: PageProps) {
  const router = useAppRouter();
  const phone = useNumberToVerify();
  const verify = useWatch(verifyPhoneProvider);
  const verifier = useNotifier(verifyPhoneProvider);
  const resend = useWatch(resendPhoneCodeProvider);
  const resender = useNotifier(resendPhoneCodeProvider);
  useNotifier(logoutProvider);
  const form = useOrvaForm<{ code: string }>({ defaultValues: { code: '' } });

  const [errorText, setErrorText] = useState('');
  // A ref changes at once and without a render, so a second accepted state arriving before the
  // page is gone cannot navigate again.
  const left = useRef(false);
  const t = OrvaTheme.textTheme;
  useRefuseBackAction();

  useListen(verifyPhoneProvider, (next) => {
    // A refused code also arrives as data, with the refusal inside the value, so other kinds of
    // state leave the error line alone.
    if (next.kind !== 'data') return;
    setErrorText(verifyErrorText(next.value));
    // A null error alone does not prove that a code was accepted: with attempts still equal to
    // PHONE_ATTEMPTS the page stays. A null error with any other count leaves, once.
    if (next.value.error === null && next.value.attempts !== PHONE_ATTEMPTS && !left.current) {
      left.current = true;
      // Replacing instead of pushing keeps this page from lying under the welcome page.
      void router.replace(OnboardingWelcomeRoute());
    }
  });
  // The success bar needs data that follows loading, so it shows only for a resend that has just
  // ended. An error is written to the line shared with the verification, where the newer text
  // replaces the older.
  useListen(resendPhoneCodeProvider, (next, previous) => {
    if (next.kind === 'error') setErrorText(resendErrorText(next.error));
    else if (next.kind === 'data' && previous?.kind === 'loading')
      void SnackbarHelper.successBar(CODE_SENT_TEXT);
  });
  useListen(logoutProvider, (next, previous) => {
    // Only a logout that was running and ended in data leads away; a failed one keeps the courier
    // here.
    if (previous?.kind !== 'loading' || next.kind !== 'data') return;
    void router.clearAndPush(LoggedRouter());
    void SnackbarHelper.successBar(DISCONNECTED_TEXT);
  });

  const validate = async () => {
    const entry = form.getValues('code') ?? '';
    // Reads the notifier's present state, since `verify` is the one captured at render and may be
    // older. Loading or error ends here silently, as do a short code and a missing number, before
    // the form's validator runs.
    if (!canValidate(entry, verifier.state, phone)) return;
    if (!(await form.trigger())) return;
    await verifier.validateCode(phone, entry);
  };

  // Without a number the resend button is disabled, while the button for changing it still works
  // and passes '' as the old number.
  return (
    <IonPage className="verify-phone-screen" data-route={route.name}>
      <IonHeader className="ion-no-border">
        <IonToolbar className="phone-screen__toolbar" />
      </IonHeader>
      <IonContent>
        <div className="phone-screen__body">
          <h1 className="phone-screen__center" style={{ ...t.headlineSmall.css, margin: '16px 0 8px' }}>
            Entrez le code reçu par SMS
          </h1>
          <p className="phone-screen__center" style={{ ...t.bodyLarge.css, margin: '0 0 24px' }}>
            Nous avons envoyé un code à 6 chiffres au {phone}
          </p>
          <SmsCodeForm
            form={form}
            length={CODE_LENGTH}
            onValidate={() => void validate()}
            validator={(v) => (v.length >= CODE_LENGTH ? undefined : 'Le code de validation est invalide')}
          />
          {errorText !== '' && (
            <p
              className="phone-screen__error"
              role="alert"
              style={t.bodySmall.copyWith({ color: OrvaTheme.brandPrimary }).css}
            >
              {errorText}
            </p>
          )}
        </div>
      </IonContent>
      <IonFooter className="ion-no-border phone-screen__footer">
        <MainActionButton label="Valider" state={verify} onPressed={() => void validate()} />
        <GradientLabelButton
          outlined
          label="Envoyer un nouveau code"
          className="phone-screen__resend"
          disabled={phone === '' || resend.kind === 'loading'}
          onPressed={() => void resender.resendCode(phone)}
        />
        <GradientLabelButton
          label="Modifier mon numéro de téléphone"
          onPressed={() => void router.push(UpdatePhoneRoute({ oldPhone: phone }))}
        />
      </IonFooter>
    </IonPage>
  );
}
