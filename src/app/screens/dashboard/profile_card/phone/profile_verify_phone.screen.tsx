/*
 * Checks the SMS code for the phone given in the route and leaves the screen once it is accepted.
 * Two providers work side by side: one holds the state of the verification, with its error and
 * attempts, the other that of sending the code again. The code pad and the button both go through
 * validate, whose result is picked up by the listener that closes the screen. Failures of either
 * provider are drawn as alerts under the code field.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useState } from 'react';
import {
  PHONE_ATTEMPTS,
  resendPhoneCodeProvider,
  verifyPhoneProvider,
} from '../../../../../core/app/notifiers/verify_phone.notifier';
import { useListen, useNotifier, useWatch } from '../../../../../core/hooks/provider.hook';
import {
  GradientLabelButton,
  MainActionButton,
} from '../../../../../core/widgets/buttons/button_frames.widget';
import { SmsCodeForm } from '../../../../../core/widgets/code_pad/sms_code_form.widget';
import { useOrvaForm } from '../../../../../core/widgets/form/orva_form.widget';
import { BackAppBar } from '../../../../../core/widgets/misc/back_app_bar.widget';
import { SnackbarHelper } from '../../../../../core/widgets/overlays/snackbar_helper.utils';
import { OrvaTheme } from '../../../../../core/widgets/theme/orva_theme.theme';
import { useAppRouter, type PageProps } from '../../../../navigation/app_navigator.router';
import {
  CODE_LENGTH,
  CODE_SENT_TEXT,
  canValidate,
  resendErrorText,
  verifyErrorText,
} from '../../../phone/verify_phone_texts.utils';
import '../../widgets/contact_row.styles.css';

/**
 * Given to verifyErrorText as well as to the button, so a new wording here reaches both.
 */
const RESEND = 'Renvoyer le code';

/** "Vérifier un numéro": the code sent by SMS to one number of the account. */
export function ProfileVerifyPhoneScreen({ route }: PageProps) {
  // A route opened without a phone gives an empty string, which canValidate and the notifiers then
  // receive as the number.
  const phone = (route.args as { phone?: string }).phone ?? '';
  const router = useAppRouter();
  const verify = useWatch(verifyPhoneProvider);
  const verifier = useNotifier(verifyPhoneProvider);
  const resend = useWatch(resendPhoneCodeProvider);
  const resender = useNotifier(resendPhoneCodeProvider);
  const form = useOrvaForm<{ code: string }>({ defaultValues: { code: '' } });
  // Set once the code has been accepted, so that later states of the provider do not pop a second
  // page.
  const [closed, setClosed] = useState(false);
  const t = OrvaTheme.textTheme;

  useListen(verifyPhoneProvider, (next) => {
    if (closed || next.kind !== 'data') return;
    // A data state alone does not mean success, since it can also carry an error. The screen
    // closes only when there is no error and the attempts differ from PHONE_ATTEMPTS; a state that
    // still has that exact count leaves it open.
    if (next.value.error === null && next.value.attempts !== PHONE_ATTEMPTS) {
      setClosed(true);
      router.pop(true);
    }
  });
  useListen(resendPhoneCodeProvider, (next, previous) => {
    // Only a resend that has just finished is announced; data that does not follow loading stays
    // silent.
    if (next.kind === 'data' && previous?.kind === 'loading') void SnackbarHelper.successBar(CODE_SENT_TEXT);
  });

  // Shared by the pad and the button, so both obey the same check before any request goes out.
  const validate = async () => {
    const code = form.getValues('code') ?? '';
    // Reads the notifier's state at the moment of the call, not the value captured by the last
    // render.
    if (!canValidate(code, verifier.state, phone)) return;
    await verifier.validateCode(phone, code);
  };
  // Only a data state has a text to show, and an empty text draws no alert. A verification in the
  // error state is shown through the failed flag of the code form instead.
  const verifyText = verify.kind === 'data' ? verifyErrorText(verify.value, RESEND) : '';
  const errorStyle = t.bodySmall.copyWith({ color: OrvaTheme.brandPrimary }).css;
  // While the code is being verified the spinner takes the place of both buttons, so neither can
  // be pressed until the answer is there.
  return (
    <IonPage data-route={route.name} className="profile-verify-phone-screen">
      <BackAppBar title="Vérifier un numéro" />
      <IonContent>
        <div className="contact-form">
          <h1 style={{ ...t.headlineSmall.css, margin: '8px 0 0' }}>Renseignez le code de vérification</h1>
          <p style={{ ...t.bodyLarge.css, margin: 0 }}>
            Vous allez recevoir un code à 6 chiffres par SMS. Renseignez-le ci-dessous :
          </p>
          <SmsCodeForm
            form={form}
            length={CODE_LENGTH}
            onValidate={() => void validate()}
            look="outlined"
            failed={verify.kind === 'error'}
          />
          {verifyText !== '' && (
            <p role="alert" style={{ ...errorStyle, margin: 0 }}>
              {verifyText}
            </p>
          )}
          {resend.kind === 'error' && (
            <p role="alert" style={{ ...errorStyle, margin: 0 }}>
              {resendErrorText(resend.error)}
            </p>
          )}
        </div>
        <div className="contact-form__bottom" style={{ gap: 16 }}>
          {verify.kind === 'loading' ? (
            <IonSpinner name="circular" aria-label="Vérification du code" style={{ alignSelf: 'center' }} />
          ) : (
            <>
              <MainActionButton label="Je valide le code" onPressed={() => void validate()} />
              <GradientLabelButton
                outlined
                label={RESEND}
                onPressed={() => void resender.resendCode(phone)}
              />
            </>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
